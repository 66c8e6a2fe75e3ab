// The dialog that picks one purchase voucher of a team; it reads the stored team list and
// lists the team's vouchers from the backend.
import { useEffect, useState } from 'react';
import type { BuildContext } from '../../core/navigation/app_navigator_key';
import { showDialog } from '../../core/navigation/dialogs';
import { PingzhengApiService } from '../../core/http/services/pingzheng_api_service';
import type { PingzhengModel } from '../../core/models/pingzheng_model';
import type { TeamModel } from '../../core/models/team_model';
import { StorageManager } from '../../core/storage/storage_manager';
import { ToastUtil, type Toaster } from '../../core/utils/toast_util';
import { Footer, ListArea, PickerRow, TitleBand, pickerShell } from './picker_dialog_parts';

/** The text a voucher goes by: its remark, else its supplier. */
export function voucherLabel(v: PingzhengModel): string {
  const remark = v.remark ?? '';
  return remark !== '' ? remark : `凭证(${v.gys_name || '-'})`;
}

export interface PingzhengSelectorDeps {
  service: Pick<PingzhengApiService, 'list'>;
  toast: Toaster;
  /** The stored teams; StorageManager in the app. */
  getTeamList(): TeamModel[] | null;
}

export function defaultPingzhengSelectorDeps(): PingzhengSelectorDeps {
  return {
    service: new PingzhengApiService(),
    toast: ToastUtil,
    getTeamList: () => StorageManager.getTeamList(),
  };
}

function storedTeamExists(deps: PingzhengSelectorDeps, teamId: number): boolean {
  try {
    return (deps.getTeamList() ?? []).some((t) => t.id === teamId);
  } catch {
    // An unreadable stored configuration holds no team we could find.
    return false;
  }
}

/** The picked voucher, or undefined when the team is unknown or the dialog closes without a pick. */
export async function showPingzhengSelector(
  context: BuildContext | null | undefined,
  teamId: number,
  deps: PingzhengSelectorDeps = defaultPingzhengSelectorDeps(),
): Promise<PingzhengModel | undefined> {
  if (!storedTeamExists(deps, teamId)) {
    deps.toast.warning('未找到团队');
    return undefined;
  }
  return showDialog<PingzhengModel>({
    context,
    builder: ({ close }) => <PingzhengSelectorContent teamId={teamId} deps={deps} close={close} />,
  });
}

function PingzhengSelectorContent({
  teamId,
  deps,
  close,
}: {
  teamId: number;
  deps: PingzhengSelectorDeps;
  close: (result?: PingzhengModel) => void;
}) {
  const [vouchers, setVouchers] = useState<PingzhengModel[]>([]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let open = true;
    void deps.service.list({ teamId }).then((r) => {
      // A reply after the dialog closed changes nothing.
      if (!open) return;
      if (r.code === 0) setVouchers(r.data?.pingzhenglist ?? []);
      else deps.toast.error(r.message || '获取凭证列表失败');
      setLoading(false);
    });
    return () => {
      open = false;
    };
  }, [deps, teamId]);

  return (
    <div style={pickerShell('75vh')}>
      <TitleBand title="选择凭证" />
      <ListArea loading={loading} emptyText={vouchers.length === 0 ? '暂无凭证数据' : null} height="40vh">
        {vouchers.map((v, i) => (
          <PickerRow key={`${v.id}-${i}`} index={i + 1} name={voucherLabel(v)} onTap={() => close(v)} />
        ))}
      </ListArea>
      <Footer buttons={[{ label: '取消', onTap: () => close() }]} />
    </div>
  );
}
