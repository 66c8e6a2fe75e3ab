// The product editor's services, pickers, sheets and photo facilities in the running application.
import type { NavigatorState } from '../../../core/navigation/navigator';
import { openPage } from '../../../core/router/page_routes';
import { showModalBottomSheet } from '../../../core/navigation/dialogs';
import { CategoryApiService } from '../../../core/http/services/category_api_service';
import { ProductApiService } from '../../../core/http/services/product_api_service';
import { ProductStoreApiService } from '../../../core/http/services/product_store_api_service';
import { StorageManager } from '../../../core/storage/storage_manager';
import { ToastUtil } from '../../../core/utils/toast_util';
import { CategorySelector } from '../../widgets/category_selector';
import { defaultUnitSheetDeps } from '../../widgets/input_sheets/default_sheet_deps';
import { _NumberInputSheet } from '../../widgets/input_sheets/number_input_sheet';
import { _UnitInputSheet } from '../../widgets/input_sheets/unit_input_sheet';
import { PRICE_MAX_WHOLE_DIGITS } from '../../widgets/input_sheets/sheet_rules';
import { clearFocus } from '../../widgets/picker_support';
import { SupplierSelector } from '../../widgets/supplier_selector';
import { pickImageWithFileInput } from '../../widgets/photo/image_picker_web';
import { ImageCompressUtil } from '../../../core/utils/image_compress_util';
import { onImagePreview } from '../../widgets/photo/photo_actions';
import { DurationInputSheet, EDITOR_SHEET_LOOK } from './duration_input_sheet';
import type { Duration, ProductStoreEditDeps } from './product_store_edit_state';

/**
 * Binds the editor's abstract dependencies to one navigator, so the state class can run without
 * knowing routes, widgets or storage. Most entries are functions that do their work when called,
 * not while this object is built.
 */
export function defaultProductStoreEditDeps(nav: NavigatorState): ProductStoreEditDeps {
  // Shared by the pickers and sheets below, so they all open on the navigator that holds the
  // editor.
  const ctx = { navigator: nav };
  // Created once and captured by the uploader, while the category service is created anew at each
  // request.
  const products = new ProductApiService();
  return {
    storeApi: new ProductStoreApiService(),
    getCategoryList: () => new CategoryApiService().getCategoryList(),
    uploader: { uploadImage: (file) => products.uploadImage(file) },
    photo: {
      // Passes on the kind alone, whatever further arguments a caller might give.
      pickImage: (kind) => pickImageWithFileInput(kind),
      compress: (file) => ImageCompressUtil.compressToFile(file),
      toast: ToastUtil,
    },
    // Read from storage at each call, so the editor sees the teams as they are then and not as
    // they were when it opened.
    getTeamList: () => StorageManager.getTeamList(),
    prefs: StorageManager,
    toast: ToastUtil,
    scan: () => openPage(nav, '/qr_scanner'),
    // The picker offers adding a category here, an option that the supplier picker below is not
    // given.
    pickSortName: (teamId) => CategorySelector.show(ctx, teamId, { showAdd: true }),
    pickGys: (teamId) => SupplierSelector.show(ctx, teamId),
    // No initial unit is passed, so the sheet opens with nothing marked even when the product
    // already has a duration. The sheet's close result becomes the Duration that the promise
    // delivers.
    showDurationSheet: (title, allowZero) =>
      showModalBottomSheet<Duration>({
        context: ctx,
        builder: ({ close }) => (
          <DurationInputSheet
            title={title}
            allowZero={allowZero}
            close={close}
            toastError={ToastUtil.error}
          />
        ),
      }),
    // The price travels as text in both directions, which lets an emptied field come back as ''
    // and stay distinct from a sheet that ends without a result.
    showPriceSheet: (title, initial) =>
      showModalBottomSheet<string>({
        context: ctx,
        builder: ({ close }) => (
          <_NumberInputSheet
            title={title}
            initial={initial}
            maxWhole={PRICE_MAX_WHOLE_DIGITS}
            look={EDITOR_SHEET_LOOK}
            titleSize={18}
            close={close}
          />
        ),
      }),
    showUnitSheet: () =>
      showModalBottomSheet<string>({
        context: ctx,
        // The unit sheet's own dependencies are made inside the builder, so they are created when
        // the sheet is built and not along with the editor's.
        builder: ({ close }) => (
          <_UnitInputSheet
            deps={defaultUnitSheetDeps()}
            close={close}
            look={EDITOR_SHEET_LOOK}
            titleSize={20}
          />
        ),
      }),
    openViewer: (path) => onImagePreview(nav, path, path.startsWith('http')),
    // The saved flag becomes the result of the pop, which is how the page that opened the editor
    // can learn whether to refresh.
    close: (saved) => nav.pop(saved),
    clearFocus,
  };
}
