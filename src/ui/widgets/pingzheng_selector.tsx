// The dialog "选择凭证": picks one purchase voucher of a team for the record being entered, and leads
// to the team's voucher list ("管理") and to the editor for a new voucher ("添加").
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import { CheckOutline, DownOutline, RightOutline, SearchOutline } from 'antd-mobile-icons';
import type { BuildContext } from '../../core/navigation/app_navigator_key';
import { showDialog } from '../../core/navigation/dialogs';
import { PingzhengApiService } from '../../core/http/services/pingzheng_api_service';
import { SupplierApiService } from '../../core/http/services/supplier_api_service';
import type { PingzhengModel } from '../../core/models/pingzheng_model';
import type { TeamModel } from '../../core/models/team_model';
import { StorageManager } from '../../core/storage/storage_manager';
import { dp, sp } from '../../core/utils/design_units';
import { ToastUtil, type Toaster } from '../../core/utils/toast_util';
import { Colors } from '../theme';
import { NumberBadge } from './picker_dialog_parts';
import { SearchForm } from './search_form';
import { pushPingzhengAddPage, pushPingzhengManagerPage } from './manager_pages';
import {
  _PingzhengSelectorContentState,
  type GysRow,
  type PingzhengSelectorStateDeps,
} from './pingzheng_selector_state';
import { useStateObject } from './use_state_object';
import { BackendText } from './backend_text';

/**
 * What the selector needs from outside. The two services are typed through the state's own deps,
 * so a stub has to offer just the methods that the state calls.
 */
export interface PingzhengSelectorDeps {
  voucherApi: PingzhengSelectorStateDeps['voucherApi'];
  supplierApi: PingzhengSelectorStateDeps['supplierApi'];
  toast: Toaster;
  /** The stored teams; StorageManager in the app. */
  getTeamList(): TeamModel[] | null;
  /**
   * Both openers take the caller's context first; the state knows nothing of contexts and passes
   * just the team's data, which showPingzhengSelector completes.
   */
  openManager(context: BuildContext | null | undefined, teamId: number): void;
  openAdd(context: BuildContext | null | undefined, teamId: number, teamName: string): void;
}

/**
 * Builds new service objects on every call. A caller can spread the result and replace single
 * entries, since the entries are plain properties.
 */
export function defaultPingzhengSelectorDeps(): PingzhengSelectorDeps {
  return {
    voucherApi: new PingzhengApiService(),
    supplierApi: new SupplierApiService(),
    toast: ToastUtil,
    // The arrow defers reading storage until the team is looked up and keeps StorageManager as the
    // receiver of the call.
    getTeamList: () => StorageManager.getTeamList(),
    openManager: pushPingzhengManagerPage,
    openAdd: pushPingzhengAddPage,
  };
}

/**
 * A null list counts as empty, and an error thrown while reading gives the same null as a missing
 * team, so the caller has a single failure case. If an id occurred twice, the first entry would
 * win.
 */
function storedTeam(deps: PingzhengSelectorDeps, teamId: number): TeamModel | null {
  try {
    return (deps.getTeamList() ?? []).find((t) => t.id === teamId) ?? null;
  } catch {
    // An unreadable stored configuration holds no team we could find.
    return null;
  }
}

/** The picked voucher, or undefined when the team is unknown or the dialog closes without a pick. */
export async function showPingzhengSelector(
  context: BuildContext | null | undefined,
  teamId: number,
  deps: PingzhengSelectorDeps = defaultPingzhengSelectorDeps(),
): Promise<PingzhengModel | undefined> {
  // Looked up once, before anything is shown. The dialog works with the id and name found here and
  // does not follow later changes to the stored teams.
  const team = storedTeam(deps, teamId);
  if (!team) {
    deps.toast.warning('未找到团队');
    return undefined;
  }
  // The promise settles through close: with a voucher when a row is tapped, with undefined for
  // "取消", "管理" and "添加", which all call close without a value. Awaiting callers therefore cannot
  // tell those three apart.
  return showDialog<PingzhengModel>({
    context,
    builder: ({ close }) => (
      <PingzhengSelectorContent
        teamId={team.id}
        teamName={team.name}
        onSelected={(v) => close(v)}
        onClose={() => close()}
        deps={{
          voucherApi: deps.voucherApi,
          supplierApi: deps.supplierApi,
          // Opens the supplier dialog from the same context while the voucher dialog stays open,
          // so the answer comes back to a state that is still in use.
          pickGys: (rows, current) => showGysFilter(context, rows, current),
          // The state calls onClose before this opener. The page is opened with the context given
          // by the caller, not with anything belonging to the dialog that was just closed.
          openManager: (id) => deps.openManager(context, id),
          openAdd: (id, name) => deps.openAdd(context, id, name),
        }}
      />
    ),
  });
}

/**
 * Shared by the title band and the primary button, so the two keep the same look.
 */
const gradient = `linear-gradient(135deg, ${Colors.brand}, ${Colors.pickerTeal})`;
/**
 * Cuts long names with an ellipsis. In a flex row the hidden overflow also lets the element shrink
 * below the width of its text, which keeps the icon beside it visible.
 */
const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/** "选择供应商": the tapped row's value; "全部供应商" and a tap beside the dialog both answer nothing. */
function showGysFilter(
  context: BuildContext | null | undefined,
  rows: GysRow[],
  current: number | null,
): Promise<number | null | undefined> {
  // A supplier without a usable id also answers null, just like "全部供应商", whereas dismissal gives
  // undefined. The state folds both into null, so each of them clears the filter.
  return showDialog<number | null>({
    context,
    builder: ({ close }) => (
      <div
        role="dialog"
        aria-label="选择供应商"
        style={{
          width: `min(${dp(400)}, calc(100vw - ${dp(48)}))`,
          maxHeight: `min(${dp(400)}, 80vh)`,
          background: Colors.white,
          borderRadius: dp(12),
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ padding: dp(14), fontSize: sp(16), fontWeight: 600, textAlign: 'center' }}>
          选择供应商
        </div>
        <div style={{ overflowY: 'auto' }}>
          {rows.map((r, i) => {
            // Compares ids, not names. With current 22, rows whose value is 22 are marked; with
            // current null, "全部供应商" is marked together with any supplier that has no id.
            const marked = r.value === current;
            return (
              <div
                key={`${i}-${r.value}`}
                role="button"
                aria-pressed={marked}
                onClick={() => close(r.value)}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  padding: `${dp(12)} ${dp(16)}`,
                  borderTop: `1px solid ${Colors.divider}`,
                  background: marked ? 'rgba(10,168,167,0.08)' : undefined,
                  color: marked ? Colors.brand : Colors.text,
                  fontSize: sp(15),
                  cursor: 'pointer',
                }}
              >
                <BackendText text={r.name} style={{ ...oneLine, flex: 1 }} />
                {marked && <CheckOutline style={{ color: Colors.brand }} />}
              </div>
            );
          })}
        </div>
      </div>
    ),
  });
}

/**
 * The fixed button type keeps a press from submitting a form, so the search runs just through the
 * search form itself. The primary variant swaps the border for the gradient.
 */
function ActionButton({
  label,
  onTap,
  primary = false,
}: {
  label: string;
  onTap: () => void;
  primary?: boolean;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        flexShrink: 0,
        height: dp(34),
        padding: `0 ${dp(12)}`,
        borderRadius: dp(6),
        border: primary ? 0 : `1px solid ${Colors.border}`,
        background: primary ? gradient : Colors.white,
        color: primary ? Colors.white : Colors.text,
        fontSize: sp(14),
      }}
    >
      {label}
    </button>
  );
}

/**
 * Reads the vouchers and the loading flag in its own observer, so a reply redraws the list without
 * redrawing the dialog around it. Typing in the search field redraws the dialog but not these
 * rows, because the state prop stays the same object.
 */
const ListContent = observer(function ListContent({ state }: { state: _PingzhengSelectorContentState }) {
  const centre: CSSProperties = {
    minHeight: dp(100),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: Colors.textHint,
    fontSize: sp(14),
  };
  // The spinner appears just when there is nothing to show. During a reload over existing vouchers
  // the old rows stay visible and can still be tapped until the reply replaces them.
  if (state.vouchers.length === 0) {
    return state.loading ? (
      <div style={centre}>
        <SpinLoading aria-label="加载中" />
      </div>
    ) : (
      <div style={centre}>暂无凭证数据</div>
    );
  }
  // The key joins id and position, so vouchers without an id or with a repeated one still get
  // distinct keys. The number is the position, not the id: voucher 32 in second place is labelled
  // "凭证 2". An empty remark and a null one both show "无备注", and a voucher without a supplier name
  // has no second line.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: dp(8) }}>
      {state.vouchers.map((v, i) => (
        <div
          key={`${v.id ?? 'x'}-${i}`}
          role="button"
          aria-label={`凭证 ${i + 1}`}
          onClick={() => state._select(v)}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: dp(10),
            padding: `${dp(10)} ${dp(12)}`,
            background: Colors.white,
            borderRadius: dp(8),
            borderLeft: `${dp(3)} solid ${Colors.brand}`,
            boxShadow: '0 1px 3px rgba(0,0,0,0.08)',
            cursor: 'pointer',
          }}
        >
          <NumberBadge n={i + 1} />
          <span style={{ flex: 1, minWidth: 0 }}>
            <span style={{ ...oneLine, display: 'block', fontSize: sp(15), color: Colors.text }}>
              <BackendText text={v.remark || '无备注'} />
            </span>
            {v.gys_name ? (
              <span style={{ ...oneLine, display: 'block', fontSize: sp(12), color: Colors.textHint }}>
                <BackendText text={v.gys_name} />
              </span>
            ) : null}
          </span>
          <RightOutline style={{ color: Colors.textHint }} />
        </div>
      ))}
    </div>
  );
});

/**
 * Lays out the dialog and wires its controls to one state object. Typing just stores the text; the
 * request goes out when the form is submitted by key or by the magnifier button. Choosing a
 * supplier also reloads, and that load uses whatever text is in the field, even if it was not
 * submitted.
 */
export const PingzhengSelectorContent = observer(function PingzhengSelectorContent({
  teamId,
  teamName,
  onSelected,
  onClose,
  deps,
}: {
  teamId: number;
  teamName: string;
  /**
   * Receives the tapped voucher from the state and is expected to close the dialog with it.
   */
  onSelected: (v: PingzhengModel) => void;
  /**
   * Used directly by "取消", and by the state before it opens the manager or the editor.
   */
  onClose: () => void;
  /**
   * The two callbacks are left out because they arrive as props of their own and are merged in
   * below.
   */
  deps: Omit<PingzhengSelectorStateDeps, 'onSelected' | 'onClose'>;
}) {
  // The state gets the services and openers plus both callbacks, so it can close the dialog
  // without knowing how it is shown. Its methods are handed to the controls below without a
  // wrapper, for example state._openAdd; this works because the state binds its actions
  // automatically, and without that they would lose their receiver.
  const state = useStateObject(
    () => new _PingzhengSelectorContentState(teamId, teamName, { ...deps, onSelected, onClose }),
  );
  // The list area scrolls within its own 30vh, so the title, the filters and "取消" stay in place
  // however many vouchers there are. The width is the smallest of three limits: if dp(n) were n
  // pixels, a wide window would give min(600, 480 - 48) = 432.
  return (
    <div
      role="dialog"
      aria-label="选择凭证"
      style={{
        width: `calc(100vw - ${dp(48)})`,
        maxWidth: `min(${dp(600)}, calc(480px - ${dp(48)}))`,
        maxHeight: `calc(100vh - ${dp(80)})`,
        background: Colors.white,
        borderRadius: dp(12),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          background: gradient,
          color: Colors.white,
          height: dp(46),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(17),
          fontWeight: 600,
          flexShrink: 0,
        }}
      >
        选择凭证
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: dp(10), padding: `${dp(12)} ${dp(12)} 0` }}>
        <span style={{ fontSize: sp(14), color: Colors.text, flexShrink: 0 }}>供应商</span>
        <button
          type="button"
          aria-label="供应商筛选"
          onClick={() => void state._showGysFilter()}
          style={{
            flex: 1,
            minWidth: 0,
            height: dp(34),
            display: 'flex',
            alignItems: 'center',
            gap: dp(6),
            padding: `0 ${dp(10)}`,
            border: `1px solid ${Colors.border}`,
            borderRadius: dp(6),
            background: Colors.white,
            fontSize: sp(14),
            color: Colors.text,
          }}
        >
          <BackendText text={state.gysName} style={{ ...oneLine, flex: 1, textAlign: 'left' }} />
          <DownOutline style={{ color: Colors.textHint, fontSize: sp(12) }} />
        </button>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: dp(8), padding: dp(12) }}>
        <ActionButton label="管理" onTap={state._openManager} />
        <SearchForm
          hint="输入凭证备注"
          value={state.searchText}
          onChange={state.setSearchText}
          onSubmit={() => void state._loadList()}
          style={{
            height: dp(34),
            border: `1px solid ${Colors.border}`,
            borderRadius: dp(6),
            padding: `0 0 0 ${dp(8)}`,
          }}
          trailing={
            <button
              type="submit"
              aria-label="搜索"
              style={{
                border: 0,
                background: 'none',
                color: Colors.textHint,
                fontSize: sp(16),
                padding: `0 ${dp(8)}`,
              }}
            >
              <SearchOutline />
            </button>
          }
        />
        <ActionButton label="添加" primary onTap={state._openAdd} />
      </div>
      <div
        style={{
          maxHeight: '30vh',
          overflowY: 'auto',
          padding: `0 ${dp(12)} ${dp(4)}`,
          background: '#FAFAFA',
        }}
      >
        <ListContent state={state} />
      </div>
      <div style={{ padding: dp(12) }}>
        <button
          type="button"
          onClick={onClose}
          style={{
            width: '100%',
            height: dp(40),
            borderRadius: dp(8),
            border: `1px solid ${Colors.border}`,
            background: Colors.white,
            color: Colors.text,
            fontSize: sp(15),
          }}
        >
          取消
        </button>
      </div>
    </div>
  );
});
