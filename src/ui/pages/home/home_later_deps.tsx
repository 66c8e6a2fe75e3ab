// The entry tab's environment for its later code: the save's dialogs and nickname send, the lookup's
// dialog and the catalogue pick, the photo's pick and compression, the microphone prompt, and the
// quantity, unit and price inputs. It comes with that code (home_later.ts); createDefaultHomeEnv
// forwards these slices to it.
import { openPage } from '../../../core/router/page_routes';
import { appNavigatorKey } from '../../../core/navigation/app_navigator_key';
import { showDialog } from '../../../core/navigation/dialogs';
import { lazyPage } from '../../../core/navigation/lazy_page';
import { TeamApiService } from '../../../core/http/services/team_api_service';
import { ProductStoreModel } from '../../../core/models/product_store_model';
import type { LaterEnv, NicknameResult } from './home_env';
import { pickImageWithFileInput } from '../../widgets/photo/image_picker_web';
import { selectQuantity, selectQuantityUnit, showPriceInputDialog } from './sheets/entry_sheets';
import { defaultUnitSheetDeps } from '../../widgets/input_sheets/default_sheet_deps';

/**
 * Loaded on the first compression; later calls get the same module back without loading it again.
 */
const imageCompress = () => import('../../../core/utils/image_compress_util');
/**
 * Both modules are needed together, so the promise fails if either one cannot be loaded.
 */
const permissionPrompt = () =>
  Promise.all([import('../../../core/utils/permission_util'), import('../../../core/utils/permissions')]);
const inline = { variant: 'inline' } as const;
/**
 * These dialogs are fetched when first rendered. The three that come from home_dialogs share one
 * module, so opening one of them also brings the code of the other two.
 */
const ConfirmDialog = lazyPage(() => import('./home_dialogs').then((m) => m.ConfirmDialog), inline);
const EditOrNewDialog = lazyPage(() => import('./home_dialogs').then((m) => m.EditOrNewDialog), inline);
const NicknameDialog = lazyPage(
  () => import('../../widgets/nickname_dialog').then((m) => m.NicknameDialog),
  inline,
);
const ProductInfoDialog = lazyPage(() => import('./home_dialogs').then((m) => m.ProductInfoDialog), inline);

/**
 * The dialog calls here turn a closing without an answer into a definite value, null or false, so
 * callers never have to deal with undefined.
 */
export const laterEnv: LaterEnv = {
  showProductInfo: async (q, ctx) =>
    (await showDialog<'use' | 'self'>({
      builder: ({ close }) => <ProductInfoDialog q={q} ctx={ctx} onClose={close} />,
    })) ?? null,
  // Opens the catalogue in pick mode for the given team, with the keyword passed along.
  pickStoreProduct: async (teamId, keyword) => {
    const nav = appNavigatorKey.currentContext?.navigator;
    // Without a navigator no page can be opened, and the caller gets the same null as for a pick
    // that was given up.
    if (!nav) return null;
    const r = await openPage(nav, '/product_store', { pickMode: true, teamId, keyword });
    // The page's result is not typed by the route, so its class is checked; leaving the page
    // without a product gives null.
    return r instanceof ProductStoreModel ? r : null;
  },
  askEditOrNew: async () =>
    (await showDialog<'new' | 'edit'>({ builder: ({ close }) => <EditOrNewDialog onClose={close} /> })) ??
    null,
  // Just an explicit true counts as consent; dismissing the dialog is a no.
  confirm: async (text, okText) =>
    (await showDialog<boolean>({
      builder: ({ close }) => <ConfirmDialog text={text} okText={okText} onClose={close} />,
    })) === true,
  askNickname: async (prefill) =>
    (await showDialog<NicknameResult>({
      builder: ({ close }) => <NicknameDialog prefill={prefill} onClose={close} />,
    })) ?? null,
  // The request's promise is returned as it is, so a failed send reaches the caller, which has to
  // handle it.
  editNickname: (r, teamId) =>
    new TeamApiService().teamMemberNickNameEdit({
      name: r.nickname,
      syncDefault: r.syncDefault,
      syncTeam: r.syncTeam,
      teamId,
    }),
  pickImage: (kind) => pickImageWithFileInput(kind),
  compressImage: async (file) => (await imageCompress()).ImageCompressUtil.compressToFile(file),
  requestMicrophone: async () => {
    // The catch covers the loading alone: if the modules cannot be fetched, the answer is false,
    // as for a refused permission. An error from the prompt itself still goes to the caller.
    const loaded = await permissionPrompt().catch(() => null);
    if (!loaded) return false;
    const [{ PermissionType, requestPermissionWithRationale }, { Permissions }] = loaded;
    return requestPermissionWithRationale(
      appNavigatorKey.currentContext,
      Permissions.microphone,
      PermissionType.microphone,
    );
  },
  selectQuantity: (host) => selectQuantity(host),
  // The sheet's dependencies are obtained anew for each opening, not once when this module loads.
  selectQuantityUnit: (host) => selectQuantityUnit(host, defaultUnitSheetDeps()),
  showPriceInputDialog: (host, kind) => showPriceInputDialog(host, kind),
};
