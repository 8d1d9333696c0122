/** What the page asks the upload worker: a picked picture to draw and encode, or a JPEG to encode. */
export interface UploadPictureRequest {
  id: number;
  picture: Blob;
  /** JPEG quality, on a scale to 1. */
  quality: number;
  /** The picture is the JPEG already (drawn on the page, where the worker has no canvas). */
  encoded?: boolean;
}

export type UploadPictureReply =
  /** The data URL, form-encoded (a Blob: the page hands it on without reading it). */
  | { id: number; value: Blob }
  /** The worker cannot draw: the page draws, and sends the JPEG. */
  | { id: number; needsCanvas: true }
  | { id: number; error: string };
