// The foot of the form: "重置数据" and "提交保存", the switches after a save, the tutorial link, and
// the native ad's slot under them.
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { QuestionCircleOutline } from 'antd-mobile-icons';
import { AdManager, KdHomeEntryNativeAd, TobidAdConfig } from '../../../ad_manager';
import { dp, sp } from '../../../core/utils/design_units';
import { debugLog } from '../../../core/utils/log';
import type { _KDHomeScreenState } from './home_state';
import { Colors } from '../../theme';

const mainButton: CSSProperties = {
  flex: 1,
  height: dp(44),
  border: 0,
  borderRadius: dp(6),
  fontSize: sp(16),
  cursor: 'pointer',
};

function CheckLine({ checked, label, onToggle }: { checked: boolean; label: string; onToggle: () => void }) {
  return (
    <label
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: dp(4),
        fontSize: sp(14),
        color: Colors.text,
        whiteSpace: 'nowrap',
        cursor: 'pointer',
      }}
    >
      <input
        type="checkbox"
        checked={checked}
        onChange={onToggle}
        style={{ width: dp(16), height: dp(16), accentColor: Colors.brand, margin: 0 }}
      />
      {label}
    </label>
  );
}

export const FormFooter = observer(function FormFooter({ state }: { state: _KDHomeScreenState }) {
  return (
    <>
      <div style={{ height: dp(8) }} />
      <div style={{ display: 'flex', gap: dp(10), padding: `0 ${dp(10)}` }}>
        <button
          type="button"
          style={{
            ...mainButton,
            background: Colors.white,
            color: Colors.brand,
            border: `${dp(1)} solid ${Colors.brand}`,
          }}
          onClick={() => {
            state._resetData();
            state.env.toast.info('已重置');
          }}
        >
          重置数据
        </button>
        <button
          type="button"
          style={{ ...mainButton, background: Colors.brand, color: Colors.white }}
          onClick={() => void state._saveRecord()}
        >
          提交保存
        </button>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${dp(10)} ${dp(10)} 0` }}>
        <div style={{ flex: 1 }}>
          <CheckLine
            checked={state.autoClear}
            label="保存后自动重置"
            onToggle={() => state._setAutoClear(!state.autoClear)}
          />
        </div>
        <button
          type="button"
          onClick={() => state.env.openHelpPage()}
          style={{
            flex: 1,
            border: 0,
            background: 'transparent',
            color: Colors.brand,
            fontSize: sp(14),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            gap: dp(4),
            cursor: 'pointer',
          }}
        >
          查看软件教程 <QuestionCircleOutline />
        </button>
      </div>
      {state.uiConfigs.show_autoPrint === 1 && (
        <div style={{ display: 'flex', gap: dp(16), overflowX: 'auto', padding: `${dp(10)} ${dp(10)} 0` }}>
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

let lastAdLog = 0;

/** Bottom padding under the ad: 6, plus room for the floating scan button when it is shown. */
export function adBottomPadding(showFloatScan: boolean): number {
  return 6 + (showFloatScan ? 20 + 56 + 12 : 0);
}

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
