/** Where a picture comes from, numbered as the camera facility numbers its sources. */
export enum PictureSourceType {
  PHOTOLIBRARY = 0,
  CAMERA = 1,
}

/** What the camera is asked for. */
export interface PictureOptions {
  quality: number;
  targetWidth: number;
  targetHeight: number;
  /** The camera writes the picture to a file and answers its address, never inline data. */
  destinationType: 'FILE_URI';
  sourceType: PictureSourceType;
  encodingType: 'JPEG';
  mediaType: 'PICTURE';
  allowEdit: boolean;
  correctOrientation: boolean;
}
