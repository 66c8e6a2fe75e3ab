// "供应商管理": one team's suppliers, and whether its entry form shows the supplier field.
import { observer } from 'mobx-react-lite';
import type { NavigatorState } from '../../../core/navigation/navigator';
import { useNavigator } from '../../../core/navigation/navigator_view';
import type { SupplierModel } from '../../../core/models/supplier_model';
import { useStateObject } from '../../widgets/use_state_object';
import { defaultSupplierManagerDeps } from './manager_deps';
import { _SupplierManagerPageState, type ManagerDeps } from './manager_state';
import { ManagerView } from './manager_view';

export const SupplierManagerPage = observer(function SupplierManagerPage({
  teamId,
  deps,
}: {
  teamId?: number | null;
  /** Tests give scripted services and dialogs; the app uses the real ones. */
  deps?: (nav: NavigatorState) => ManagerDeps<SupplierModel>;
}) {
  const nav = useNavigator();
  const state = useStateObject(
    () => new _SupplierManagerPageState(teamId, (deps ?? defaultSupplierManagerDeps)(nav)),
  );
  return <ManagerView state={state} />;
});
