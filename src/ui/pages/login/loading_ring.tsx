import { SpinLoading } from 'antd-mobile';
import { dp } from '../../../core/utils/design_units';
import { Colors } from '../../theme';

/** The centred progress ring of a blocking loading dialog. */
export function LoadingRing() {
  return (
    <div
      role="progressbar"
      aria-label="加载中"
      style={{ padding: dp(20), background: Colors.white, borderRadius: dp(12), display: 'flex' }}
    >
      <SpinLoading color="primary" style={{ '--size': dp(36) }} />
    </div>
  );
}
