// The foot of the form: "重置数据" and "提交保存", the switches after a save, the tutorial link, and
// the native ad's slot under them.
import { observer } from 'mobx-react-lite';
import { QuestionCircleOutline } from 'antd-mobile-icons';
import { LeanIcon } from '../../widgets/lean_icon';
import { AdManager, KdHomeEntryNativeAd, TobidAdConfig } from '../../../ad_manager';
import { dp } from '../../../core/utils/design_units';
import { debugLog } from '../../../core/utils/log';
import type { _KDHomeScreenState } from './home_state';
import './home.css';

/**
 * A controlled checkbox: the tick follows `checked` alone, and onToggle receives no new value, so
 * the caller works it out from its own state. The label wraps the input, so a tap on the text
 * toggles it too.
 */
function CheckLine({ checked, label, onToggle }: { checked: boolean; label: string; onToggle: () => void }) {
  return (
    <label className="kd-home-check">
      <input type="checkbox" checked={checked} onChange={onToggle} className="kd-home-check-box" />
      {label}
    </label>
  );
}

/**
 * Being an observer, it renders again when a switch it reads changes. The print switches depend on
 * one another: "自动打印" appears while the jump to printing is on, and "自动返回" needs both of the
 * others on. The whole group is left out unless the team's show_autoPrint is 1.
 */
export const FormFooter = observer(function FormFooter({ state }: { state: _KDHomeScreenState }) {
  return (
    <>
      <div className="kd-home-foot-gap" />
      <div className="kd-home-actions">
        <button
          type="button"
          className="kd-home-action kd-home-reset"
          onClick={() => {
            state._resetData();
            state.env.toast.info('已重置');
          }}
        >
          重置数据
        </button>
        <button
          type="button"
          className="kd-home-action kd-home-save"
          onClick={() => void state._saveRecord()}
        >
          提交保存
        </button>
      </div>
      <div className="kd-home-foot-line">
        <div className="kd-home-grow">
          <CheckLine
            checked={state.autoClear}
            label="保存后自动重置"
            onToggle={() => state._setAutoClear(!state.autoClear)}
          />
        </div>
        <button type="button" onClick={() => state.env.openHelpPage()} className="kd-home-tutorial">
          查看软件教程 <LeanIcon icon={QuestionCircleOutline} />
        </button>
      </div>
      {state.uiConfigs.show_autoPrint === 1 && (
        <div className="kd-home-print-line">
          <CheckLine
            checked={state.saveAutoJumpPrint}
            label="保存后跳转打印"
            onToggle={state._onSaveAutoJumpPrintClick}
          />
          {state.saveAutoJumpPrint && (
            <CheckLine
              checked={state.saveAutoPrint}
              label="自动打印"
              onToggle={state._onSaveAutoPrintClick}
            />
          )}
          {state.saveAutoJumpPrint && state.saveAutoPrint && (
            <CheckLine
              checked={state.saveAutoPrintBack}
              label="自动返回"
              onToggle={state._onSaveAutoPrintBackClick}
            />
          )}
        </div>
      )}
      <NativeAdSlot state={state} />
    </>
  );
});

/**
 * Kept at module level, so the pause between log lines also holds across remounts of the slot.
 * Starting at 0 lets the first missing ad be logged at once.
 */
let lastAdLog = 0;

/** Bottom padding under the ad: 6, plus room for the floating scan button when it is shown. */
export function adBottomPadding(showFloatScan: boolean): number {
  // Gives 94 with the scan button and 6 without it. Both branches of NativeAdSlot use this number,
  // so the two layouts stay in step.
  return 6 + (showFloatScan ? 20 + 56 + 12 : 0);
}

/**
 * The ad needs three things together: a ready SDK, at least one of the two switches above 0, and a
 * configured placement. If one is missing, an empty block takes its place and the reason is
 * logged.
 */
const NativeAdSlot = observer(function NativeAdSlot({ state }: { state: _KDHomeScreenState }) {
  const ready = AdManager.sdkReadyNotifier.value;
  const { normal, superAd } = state.env.prefs.homeAdSwitches();
  const configured = TobidAdConfig.isHomeNativeConfigured;
  if (ready && (normal > 0 || superAd > 0) && configured) {
    return (
      <div style={{ paddingBottom: dp(adBottomPadding(state.showFloatScan)) }}>
        <KdHomeEntryNativeAd visibilityNotifier={state.widget.homeVisibleNotifier ?? null} />
      </div>
    );
  }
  // A render can come often, so the log is limited to one line in ten seconds: after a line at
  // second 0, a render at second 4 logs nothing and one at second 11 logs again.
  const now = Date.now();
  if (now - lastAdLog > 10_000) {
    lastAdLog = now;
    debugLog('首页信息流广告不展示', {
      ready,
      normal,
      superAd,
      placement: TobidAdConfig.homeEntryNativePlacementId,
    });
  }
  // Without an ad the same room stays, so that the floating scan button never hides the last rows.
  return <div style={{ height: dp(adBottomPadding(state.showFloatScan)) }} />;
});
