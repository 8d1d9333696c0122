/** What the page asks the upload worker. */
export type UploadPictureRequest =
  /** A picked picture to draw and encode, or (`encoded`) the JPEG already, drawn on the page. */
  | { id: number; kind: 'upload'; picture: Blob; quality: number; encoded?: boolean }
  /** A picked picture at the size it is shown in: fitted into the box, in device pixels. */
  | { id: number; kind: 'preview'; picture: Blob; box: { width: number; height: number } };

export type UploadPictureReply =
  /** The data URL, form-encoded (a Blob: the page hands it on without reading it). */
  | { id: number; value: Blob }
  /** The picture at its shown size. */
  | { id: number; preview: Blob }
  /** The worker cannot draw: the page draws, and sends the JPEG. */
  | { id: number; needsCanvas: true }
  | { id: number; error: string };
