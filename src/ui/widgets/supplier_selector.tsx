/*
 * Shows a dialog for picking a supplier, in a choosing form and a filter form that share one
 * content component. The static methods translate their arguments into props and open the dialog;
 * the content builds a state object from those props and the app's services, then draws the list
 * that the state exposes. The result travels back through close, where null means all suppliers
 * and undefined means no answer.
 */
import { observer } from 'mobx-react-lite';
import type { BuildContext } from '../../core/navigation/app_navigator_key';
import { SupplierApiService } from '../../core/http/services/supplier_api_service';
import type { SupplierModel } from '../../core/models/supplier_model';
import {
  SupplierSelectorState,
  type SupplierSelectorDeps,
  type SupplierSelectorProps,
} from './supplier_selector_state';
import {
  Footer,
  ListArea,
  PickerRow,
  SearchField,
  TitleBand,
  ToolButton,
  ToolRow,
  openPickerDialog,
  pickerShell,
} from './picker_dialog_parts';
import { pushSupplierManagerPage, watchShownPage } from './manager_pages';
import { clearFocus } from './picker_support';
import { useStateObject } from './use_state_object';
import { pickerDeps } from './picker_deps';

export class SupplierSelector {
  /** The choosing form: the chosen or newly added supplier, or nothing. */
  static show(
    context: BuildContext | null | undefined,
    teamId: number | null | undefined,
  ): Promise<SupplierModel | undefined> {
    // This form has no "全部" button, so null has no meaning here; folding it into undefined leaves
    // callers one empty case.
    return SupplierSelector._open(context, {
      teamId,
      allowAll: false,
      currentSupplier: null,
      allowAdd: true,
    }).then((s) => s ?? undefined);
  }

  /** The filter form: null for "全部" (all suppliers), nothing when cancelled or dismissed. */
  static showNullable(
    context: BuildContext | null | undefined,
    currentSupplier: SupplierModel | null | undefined,
    teamId: number | null | undefined,
  ): Promise<SupplierModel | null | undefined> {
    // Null and undefined must stay apart here: null clears the caller's filter, undefined leaves
    // it as it was.
    return SupplierSelector._open(context, { teamId, allowAll: true, currentSupplier, allowAdd: false });
  }

  private static _open(
    context: BuildContext | null | undefined,
    props: SupplierSelectorProps,
  ): Promise<SupplierModel | null | undefined> {
    // The holder supplied by the dialog helper becomes the content's context, from which the
    // manager page is later opened and watched.
    return openPickerDialog<SupplierModel | null>(context, (holder, close) => (
      <SupplierSelectorContent props={props} context={holder} close={close} />
    ));
  }
}

export const SupplierSelectorContent = observer(function SupplierSelectorContent({
  props,
  context,
  close,
  deps,
}: {
  props: SupplierSelectorProps;
  context?: BuildContext | null;
  close: (result?: SupplierModel | null) => void;
  /**
   * Entries given here replace the defaults one by one, since they are spread last.
   */
  deps?: Partial<SupplierSelectorDeps>;
}) {
  const state = useStateObject(
    () =>
      new SupplierSelectorState(props, {
        ...pickerDeps,
        service: new SupplierApiService(),
        close,
        openManager: (teamId) => pushSupplierManagerPage(context, teamId),
        // Passed as a function, so watching starts when the state asks for it, not when the dialog
        // is built.
        watchHolder: () => watchShownPage(context),
        hideKeyboard: clearFocus,
        // Waiting goes through the deps, so a test can replace real delays.
        wait: (ms) => new Promise((r) => setTimeout(r, ms)),
        ...deps,
      }),
  );

  // Read once per render, so the rows and the empty text are decided from the same list.
  const shown = state.shownSuppliers;
  // The add button depends on allowAdd and "全部" on allowAll, independently of each other. "全部"
  // selects null through the same method as a tapped row, while "取消" has its own path. Row keys
  // include the position, so repeated ids do not collide.
  return (
    <div style={pickerShell('75vh')}>
      <TitleBand title="选择供应商" />
      <ToolRow>
        <ToolButton label="管理" onTap={() => void state._openSupplierManager()} />
        <SearchField
          value={state.searchText}
          onChange={(v) => state.setSearchText(v)}
          placeholder="搜索供应商名称"
          clearable
        />
        {props.allowAdd && <ToolButton label="添加" filled onTap={() => void state._addSupplier()} />}
      </ToolRow>
      <ListArea
        loading={state.isLoading}
        emptyText={shown.length === 0 ? state.emptyText : null}
        height="40vh"
      >
        {shown.map((s, i) => (
          <PickerRow
            key={`${s.id}-${i}`}
            index={i + 1}
            name={s.name}
            marked={state.isMarked(s)}
            onTap={() => state._selectSupplier(s)}
          />
        ))}
      </ListArea>
      <Footer
        buttons={
          props.allowAll
            ? [
                { label: '取消', onTap: () => state._cancel() },
                { label: '全部', onTap: () => state._selectSupplier(null), filled: true },
              ]
            : [{ label: '取消', onTap: () => state._cancel() }]
        }
      />
    </div>
  );
});
