// The entry tab's code that its first frame does not need, fetched on the tab's first use through
// `loadLater` (home_later_load.ts) and `loadPart`: the save, the fill from a product, picking a photo,
// voice input and its overlay.
export {
  runSave,
  uploadImage,
  notifyExpiryListAfterSave,
  handlePostSaveAutoPrint,
  showNicknameDialog,
} from './home_save';
export {
  fillFromLookup,
  initDataFromStore,
  onSelectGoodsClick,
  showProductInfoDialog,
  autoFillFromQrcodeMsg,
} from './home_product_fill';
export { selectImage } from '../../widgets/photo/product_photo';
export { laterEnv } from './home_later_deps';
export { homeVoiceInput, onVoiceResult, parseAndApplyDateVoice } from './voice/voice_input';
export { HomeVoiceOverlay } from './voice/home_voice_overlay';
