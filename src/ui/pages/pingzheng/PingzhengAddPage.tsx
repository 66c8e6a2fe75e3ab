// The voucher editor "添加凭证" / "编辑凭证".
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import { CloseCircleFill, CloseOutline, DownOutline, RightOutline, TeamOutline } from 'antd-mobile-icons';
import type { PingzhengModel } from '../../../core/models/pingzheng_model';
import type { NavigatorState } from '../../../core/navigation/navigator';
import { useNavigator } from '../../../core/navigation/navigator_view';
import { dp, sp } from '../../../core/utils/design_units';
import { KDAppBar } from '../../widgets/kd_app_bar';
import { useStateObject } from '../../widgets/use_state_object';
import { Colors } from '../../theme';
import { defaultPingzhengAddDeps } from './pingzheng_add_deps';
import { _PingzhengAddPageState, type PingzhengAddDeps } from './pingzheng_add_state';
import { showPhotoSourceSheet } from './pingzheng_dialogs';
import { VoucherThumb } from './voucher_thumb';

/**
 * Side of a photo tile in design units. VoucherThumb receives it unscaled, while the add button
 * converts it with dp itself, so don't store a converted value here.
 */
const TILE = 80;
/**
 * Has no vertical padding, because the height comes from the rows inside, each at least dp(50)
 * tall.
 */
const card: CSSProperties = {
  background: Colors.white,
  borderRadius: dp(10),
  padding: `0 ${dp(14)}`,
  marginBottom: dp(12),
};
/**
 * Shared by the team and supplier rows. The whole row is the tap target, so a control placed
 * inside it has to keep its own clicks from reaching the row.
 */
const row: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  minHeight: dp(50),
  gap: dp(8),
  cursor: 'pointer',
};

/**
 * The round cross in the corner of a photo. It is positioned absolutely, so it needs a positioned
 * ancestor to sit in the tile's corner; here it is always passed as a child of VoucherThumb. The
 * label carries the photo's number, since the icon alone gives a screen reader nothing to tell the
 * crosses apart.
 */
function RemoveMark({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        position: 'absolute',
        top: dp(3),
        right: dp(3),
        width: dp(20),
        height: dp(20),
        borderRadius: '50%',
        border: 0,
        padding: 0,
        background: 'rgba(0,0,0,0.55)',
        color: Colors.white,
        fontSize: sp(12),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CloseOutline />
    </button>
  );
}

/**
 * The photo grid: uploaded pictures first, then local ones waiting for upload, then the add tile
 * while canAddPhoto allows it. As an observer of its own it tracks the photo lists itself, and
 * because observer also memoises, typing a remark re-renders the page without re-rendering this
 * grid as long as state and nav stay the same.
 */
const Photos = observer(function Photos({
  state,
  nav,
}: {
  state: _PingzhengAddPageState;
  /**
   * Needed only to show the photo source sheet on the page's own navigator.
   */
  nav: NavigatorState;
}) {
  // Each list is numbered from its own start, and _removeImage takes that index plus a flag naming
  // the list: with two uploaded and one local photo, the third tile calls _removeImage(0, true).
  // Uploaded keys include the index, so the same address may occur twice; local keys are the bare
  // url, so those urls must differ from one another.
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: dp(10) }}>
      {state.imageUrls.map((address, i) => (
        <VoucherThumb
          key={`u${i}-${address}`}
          address={address}
          size={TILE}
          label={`已上传图片 ${i + 1}`}
          onTap={() => state._previewImage(address)}
        >
          <RemoveMark label={`删除已上传图片 ${i + 1}`} onTap={() => state._removeImage(i, false)} />
        </VoucherThumb>
      ))}
      {state.localFiles.map((photo, i) => (
        <VoucherThumb
          key={photo.url}
          address={photo.url}
          local
          size={TILE}
          label={`待上传图片 ${i + 1}`}
          onTap={() => state._previewImage(photo.url)}
        >
          <RemoveMark label={`删除待上传图片 ${i + 1}`} onTap={() => state._removeImage(i, true)} />
        </VoucherThumb>
      ))}
      {state.canAddPhoto && (
        <button
          type="button"
          aria-label="添加图片"
          onClick={async () => {
            // The sheet is awaited before anything is picked, so the state is not involved until a
            // source has been chosen.
            const source = await showPhotoSourceSheet({ navigator: nav });
            // A sheet closed without a choice gives a falsy value and nothing happens. void marks
            // the promise as deliberately not awaited.
            if (source) void state._pickImage(source);
          }}
          style={{
            width: dp(TILE),
            height: dp(TILE),
            borderRadius: dp(8),
            border: `1px dashed ${Colors.border}`,
            background: '#FAFAFA',
            color: Colors.textHint,
            fontSize: sp(36),
            fontWeight: 300,
            lineHeight: 1,
          }}
        >
          +
        </button>
      )}
    </div>
  );
});

/**
 * One form for adding and editing. The component holds no form data itself: fields show values
 * from the state object, and taps and typing go back to its methods, whose changes re-render the
 * page through observer. While state.saving is true the submit button is disabled, which blocks a
 * second tap, and shows a spinner; otherwise isEdit picks "保存" or "添加".
 */
export const PingzhengAddPage = observer(function PingzhengAddPage({
  teamId,
  teamName = '',
  editItem = null,
  deps,
}: {
  teamId: number | null;
  teamName?: string;
  /**
   * Left null when a new voucher is added. It is handed to the state, from which the page then
   * takes its title and button text.
   */
  editItem?: PingzhengModel | null;
  /**
   * A factory rather than a finished object, because the dependencies need the navigator, which is
   * known only once the hook below has run.
   */
  deps?: (nav: NavigatorState) => PingzhengAddDeps;
}) {
  const nav = useNavigator();
  // teamId, teamName and editItem are read inside this callback, when the state is constructed.
  // They are starting values for the form, and the rendering below reads the state instead of
  // these props.
  const state = useStateObject(
    () => new _PingzhengAddPageState(teamId, teamName, editItem, (deps ?? defaultPingzhengAddDeps)(nav)),
  );
  // Tests for null rather than emptiness, in line with the ?? in the label: an empty name would
  // count as chosen and not bring back the prompt. The flag also decides the text colour and
  // whether the row ends in the clear button or an arrow.
  const chosen = state.gysName !== null;
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.pageBackground }}
    >
      <KDAppBar title={state.title} />
      <div style={{ flex: 1, overflowY: 'auto', padding: dp(12) }}>
        <div style={card}>
          <div role="button" aria-label="选择团队" style={row} onClick={() => void state._selectTeam()}>
            <TeamOutline style={{ color: Colors.brand, fontSize: sp(18) }} />
            <span
              style={{ flex: 1, fontSize: sp(15), color: Colors.text }}
            >{`团队: ${state.teamLabel}`}</span>
            <DownOutline style={{ color: Colors.textHint, fontSize: sp(13) }} />
          </div>
          <div style={{ height: 1, background: Colors.divider }} />
          <div role="button" aria-label="选择供应商" style={row} onClick={() => void state._selectSupplier()}>
            <span style={{ fontSize: sp(15), color: Colors.text }}>供应商</span>
            <span
              style={{
                flex: 1,
                minWidth: 0,
                textAlign: 'right',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                fontSize: sp(15),
                color: chosen ? Colors.text : Colors.textHint,
              }}
            >
              {state.gysName ?? '请选择供应商'}
            </span>
            {chosen ? (
              <button
                type="button"
                aria-label="清除供应商"
                onClick={(e) => {
                  // The button lies inside the supplier row, whose own click opens the supplier
                  // choice. Without this, clearing would bubble up and open it at once.
                  e.stopPropagation();
                  state._clearSupplier();
                }}
                style={{
                  border: 0,
                  background: 'none',
                  padding: 0,
                  color: '#C8C8C8',
                  fontSize: sp(17),
                  display: 'flex',
                }}
              >
                <CloseCircleFill />
              </button>
            ) : (
              <RightOutline style={{ color: Colors.textHint, fontSize: sp(13) }} />
            )}
          </div>
        </div>
        <label style={{ display: 'block', position: 'relative', marginBottom: dp(12) }}>
          <span
            style={{
              position: 'absolute',
              top: dp(-8),
              left: dp(10),
              padding: `0 ${dp(4)}`,
              background: Colors.pageBackground,
              fontSize: sp(12),
              color: Colors.textSecondary,
            }}
          >
            备注
          </span>
          <textarea
            aria-label="备注"
            rows={2}
            value={state.remarkText}
            onChange={(e) => state.setRemark(e.target.value)}
            style={{
              width: '100%',
              boxSizing: 'border-box',
              border: `1px solid ${Colors.border}`,
              borderRadius: dp(8),
              padding: `${dp(12)} ${dp(12)} ${dp(8)}`,
              fontSize: sp(15),
              fontFamily: 'inherit',
              resize: 'none',
              background: Colors.white,
              color: Colors.text,
            }}
          />
        </label>
        <div
          style={{ fontSize: sp(15), color: Colors.text, fontWeight: 500, margin: `${dp(4)} 0 ${dp(10)}` }}
        >
          凭证图片（最多 6 张）
        </div>
        <Photos state={state} nav={nav} />
        <button
          type="button"
          disabled={state.saving}
          aria-busy={state.saving || undefined}
          onClick={() => void state._save()}
          style={{
            width: '100%',
            height: dp(46),
            marginTop: dp(28),
            border: 0,
            borderRadius: dp(8),
            background: Colors.brand,
            opacity: state.saving ? 0.7 : 1,
            color: Colors.white,
            fontSize: sp(16),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {state.saving ? (
            <SpinLoading color="white" style={{ '--size': dp(20) } as CSSProperties} aria-label="保存中" />
          ) : state.isEdit ? (
            '保存'
          ) : (
            '添加'
          )}
        </button>
      </div>
    </div>
  );
});
