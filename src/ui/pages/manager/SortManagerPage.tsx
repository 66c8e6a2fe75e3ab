// "分类管理": one team's categories with pins and shelf codes, and whether its entry form shows the
// category field.
import { observer } from 'mobx-react-lite';
import type { NavigatorState } from '../../../core/navigation/navigator';
import { useNavigator } from '../../../core/navigation/navigator_view';
import type { CategoryModel } from '../../../core/models/category_model';
import { useStateObject } from '../../widgets/use_state_object';
import { defaultSortManagerDeps } from './manager_deps';
import { _SortManagerPageState, type SortManagerDeps } from './manager_state';
import { ManagerView } from './manager_view';

const isPinned = (c: CategoryModel) => c.isTop;

export const SortManagerPage = observer(function SortManagerPage({
  teamId,
  deps,
}: {
  teamId?: number | null;
  /** Tests give scripted services and dialogs; the app uses the real ones. */
  deps?: (nav: NavigatorState) => SortManagerDeps;
}) {
  const nav = useNavigator();
  const state = useStateObject(
    () => new _SortManagerPageState(teamId, (deps ?? defaultSortManagerDeps)(nav)),
  );
  return <ManagerView state={state} pinned={isPinned} onScan={() => void state._scanShelf()} />;
});
