// The foot of the More tab: the version (a tap checks for an update), the masked identity with
// "异常修复" and "点我复制", and the ad-free time. It redraws when the stored user changes.
import { observer } from 'mobx-react-lite';
import { MoreConfig } from '../../../config/more_config';
import { StorageManager } from '../../../core/storage/storage_manager';
import { UserProfileRefreshNotifier } from '../../../core/user_profile_refresh_notifier';
import { dp, sp } from '../../../core/utils/design_units';
import { unionIdMasked } from '../../../core/utils/unionid_mask';
import { Colors } from '../../theme';
import { MoreColors } from '../../tab_colors';
import { _freeEndTimeStrFromUserMap } from './more_rules';
import type { _KDMoreScreenState } from './more_state';
import { BackendText } from '../../widgets/backend_text';

/**
 * `flexShrink: 0` keeps the button at its full width when the row is narrow. The masked id between
 * the two buttons has `minWidth: 0` and an ellipsis, so it is the part that gives way.
 */
function OutlinedButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        flexShrink: 0,
        height: dp(26),
        padding: `0 ${dp(8)}`,
        border: `1px solid ${Colors.brand}`,
        borderRadius: dp(13),
        background: Colors.white,
        color: Colors.brand,
        fontSize: sp(12),
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

/**
 * Holds no state of its own: the taps go to `state`, and the texts are worked out again on each
 * render. The version line is always there, while the identity row and the ad-free line appear
 * only when they have something to show.
 */
export const MoreBottomBar = observer(function MoreBottomBar({ state }: { state: _KDMoreScreenState }) {
  // Read so that a new user, configuration or ad-free time redraws the bar.
  void UserProfileRefreshNotifier.version.value;
  // Without a stored user the id becomes an empty text, which hides the whole identity row, "异常修复"
  // and "点我复制" included. The full id is used here only for this test and for masking; the copy
  // button passes nothing, so `_copyUnionid` has to find the id itself.
  const unionid = StorageManager.getUser()?.unionid ?? '';
  // The current time is taken at render and no timer runs here, so the text stays as it is until
  // something else redraws the bar.
  const freeText = _freeEndTimeStrFromUserMap(StorageManager.getUserMap(), Date.now());
  // The bottom padding adds the device's safe-area inset to the usual 8, so the last line stays
  // clear of a home indicator; where there is no inset, `env()` adds nothing.
  return (
    <div
      style={{
        flexShrink: 0,
        background: Colors.white,
        borderTop: `1px solid ${MoreColors.gridLine}`,
        padding: `${dp(8)} ${dp(12)} calc(${dp(8)} + env(safe-area-inset-bottom))`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: dp(6),
      }}
    >
      <button
        type="button"
        onClick={() => void state._onVersionTap()}
        style={{ border: 0, background: 'none', color: Colors.textHint, fontSize: sp(12), cursor: 'pointer' }}
      >
        {MoreConfig.versionText}
      </button>
      {unionid !== '' && (
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: dp(8),
            width: '100%',
            justifyContent: 'center',
          }}
        >
          <OutlinedButton label="异常修复" onTap={() => void state._exceptionFix()} />
          <span
            dir="auto"
            style={{
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              fontSize: sp(12),
              color: Colors.textSecondary,
            }}
          >
            {unionIdMasked(unionid)}
          </span>
          <OutlinedButton label="点我复制" onTap={() => void state._copyUnionid()} />
        </div>
      )}
      {freeText && (
        <BackendText
          text={freeText}
          lines={2}
          style={{ fontSize: sp(12), color: Colors.textHint, textAlign: 'center' }}
        />
      )}
    </div>
  );
});
