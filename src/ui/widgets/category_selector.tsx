/*
 * Opens a dialog for choosing categories, either one by tapping its row or several with
 * checkboxes. The static methods open it and return a promise; the content builds a
 * CategorySelectorState, draws the list from it and forwards taps, search text and footer buttons
 * to it. The state receives the dialog's close callback among its dependencies, so the choice
 * travels from the state through close back to the awaiting caller.
 */
import { observer } from 'mobx-react-lite';
import { Checkbox } from 'antd-mobile';
import type { BuildContext } from '../../core/navigation/app_navigator_key';
import { showDialog } from '../../core/navigation/dialogs';
import { CategoryApiService } from '../../core/http/services/category_api_service';
import type { CategoryModel } from '../../core/models/category_model';
import { dp, sp } from '../../core/utils/design_units';
import {
  CategorySelectorState,
  type CategorySelectorDeps,
  type CategorySelectorProps,
} from './category_selector_state';
import {
  Footer,
  ListArea,
  PickerRow,
  SearchField,
  TitleBand,
  ToolButton,
  ToolRow,
  pickerShell,
} from './picker_dialog_parts';
import { pushScanner, pushSortManagerPage } from './manager_pages';
import { ScanLensIcon } from './scan_lens_icon';
import { clearFocus } from './picker_support';
import { useStateObject } from './use_state_object';
import { pickerDeps } from './picker_deps';
import { Colors } from '../theme';

/**
 * Entry points for callers. Both go through the same dialog, so a change to the content affects
 * single and multiple choice alike.
 */
export class CategorySelector {
  /** Single choice; the chosen category's name, or nothing. */
  static async show(
    context: BuildContext | null | undefined,
    teamId: number | null | undefined,
    { showAdd = false }: { showAdd?: boolean } = {},
  ): Promise<string | undefined> {
    // Single choice is the multiple dialog with singleSelect on and nothing preselected, so its
    // answer still arrives as a list.
    const result = await CategorySelector.showMultiple(context, null, true, teamId, { showAdd });
    // A dialog closed without a result and an empty list both become undefined. Callers get the
    // name alone, without the id.
    return result && result.length > 0 ? result[0].name : undefined;
  }

  static showMultiple(
    context: BuildContext | null | undefined,
    selected: CategoryModel[] | null | undefined,
    singleSelect: boolean,
    teamId: number | null | undefined,
    { showAdd = false }: { showAdd?: boolean } = {},
  ): Promise<CategoryModel[] | undefined> {
    // Not awaited here: the caller receives the dialog's own promise, with undefined standing for
    // no choice and a list for a choice, even in single mode.
    return showDialog<CategoryModel[]>({
      context,
      builder: ({ close }) => (
        <CategorySelectorContent
          props={{ teamId, selected, singleSelect, showAdd }}
          context={context}
          close={close}
        />
      ),
    });
  }
}

/**
 * An observer, so it redraws when observable state it has read changes, such as the search text or
 * the ticked ids. It keeps no choice of its own.
 */
export const CategorySelectorContent = observer(function CategorySelectorContent({
  props,
  context,
  close,
  deps,
}: {
  props: CategorySelectorProps;
  context?: BuildContext | null;
  close: (result?: CategoryModel[]) => void;
  /**
   * Replacements for single dependencies. showMultiple passes none, so the defaults below apply
   * there.
   */
  deps?: Partial<CategorySelectorDeps>;
}) {
  // The order of the spreads is the rule: pickerDeps gives the base, the entries here replace
  // those of the same name, and deps comes last and wins. A key present in deps with the value
  // undefined would therefore blank out its default.
  const state = useStateObject(
    () =>
      new CategorySelectorState(props, {
        ...pickerDeps,
        service: new CategoryApiService(),
        close,
        // Scanner and manager are passed as functions that carry the context along, so the state
        // can open pages without knowing about navigation.
        scan: () => pushScanner(context),
        openManager: (teamId) => pushSortManagerPage(context, teamId),
        hideKeyboard: clearFocus,
        ...deps,
      }),
  );

  // Multiple mode adds the prefix and suffix tools, the checkboxes and two more footer buttons. A
  // row tap calls _selectSingleAndClose in both modes, which is why the checkbox's wrapper stops
  // its click from reaching the row.
  const multi = !props.singleSelect;
  // Read once per render, so the empty text and the rows are based on the same list. A category
  // may lack an id: it then shows as unticked, and the index in the key keeps such rows apart.
  const shown = state.shownCategories;
  return (
    <div style={pickerShell('66vh')}>
      <TitleBand
        title="选择分类"
        left={
          <button
            type="button"
            onClick={() => void state._scanShelf()}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: dp(4),
              border: `1px solid ${Colors.white}`,
              borderRadius: dp(12),
              background: 'none',
              color: Colors.white,
              fontSize: sp(12),
              padding: `${dp(2)} ${dp(8)}`,
            }}
          >
            <ScanLensIcon size={14} color={Colors.white} />
            扫货架
          </button>
        }
      />
      <ToolRow>
        <ToolButton label="管理" onTap={() => state._onManageClick()} />
        <SearchField
          value={state.searchText}
          onChange={(v) => state.setSearchText(v)}
          placeholder="搜索分类名称"
          maxLength={20}
        />
        {props.showAdd && <ToolButton label="添加" filled onTap={() => void state._addCategory()} />}
      </ToolRow>
      {multi && (
        <div style={{ display: 'flex', gap: dp(10), padding: `0 ${dp(10)} ${dp(10)}` }}>
          <ToolButton label="同前缀" grow onTap={() => state._checkSamePrefix()} />
          <ToolButton label="同后缀" grow onTap={() => state._checkSameSuffix()} />
        </div>
      )}
      <ListArea loading={state.isLoading} emptyText={shown.length === 0 ? '暂无分类数据' : null}>
        {shown.map((c, i) => (
          <PickerRow
            key={`${c.id}-${i}`}
            index={i + 1}
            name={c.name}
            onTap={() => state._selectSingleAndClose(c)}
            leading={
              multi && (
                <span onClick={(e) => e.stopPropagation()}>
                  <Checkbox
                    aria-label={`勾选${c.name}`}
                    checked={c.id != null && state.checkedIds.has(c.id)}
                    onChange={() => state._toggleCategory(c)}
                  />
                </span>
              )
            }
          />
        ))}
      </ListArea>
      <Footer
        buttons={
          multi
            ? [
                { label: '取消', onTap: () => state._cancel() },
                { label: '勾选', onTap: () => state._confirmCheckedSelection(), filled: true },
                { label: '全部', onTap: () => state._selectAllAndClose(), filled: true },
              ]
            : [{ label: '取消', onTap: () => state._cancel() }]
        }
      />
    </div>
  );
});
