export {
  BottomSheetModal,
  type BottomSheetHandle,
  type BottomSheetModalProps,
} from './BottomSheetModal';
export { ImageSourceSheet, type ImageSourceSheetProps } from './ImageSourceSheet';
export { ProfilerViewer, type ProfilerViewerProps } from './ProfilerViewer';
export { uploadClient, uploadPicture, uploadUrl, type UploadAnswer } from './uploadClient';
