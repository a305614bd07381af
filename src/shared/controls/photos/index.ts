// The photo controls of the photo areas and the issue form's photo fields.
export { PhotoInput, showPhotoLimitAlert, type PhotoInputProps } from './PhotoInput';
export { PHOTO_PLACES, PhotoStrip, THUMBNAIL_SIZE, type PhotoStripProps } from './PhotoStrip';
export { PHOTO_PRESS_DEBOUNCE_MS, useDebouncedPress } from './useDebouncedPress';
export { cameraOnDemand, photoUploads } from './onDemand';
