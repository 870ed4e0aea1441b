// $signature: a drawing surface as a signature pad, a light-grey field with a watermark on which
// the signer writes in thin dark strokes; it can be cleared and saved as a picture.
import type { Canvas, CanvasHandler } from './canvas';
import { IMAGE_TYPES, type ImageType } from './image-types';

export class SignatureHandler {
  readonly handler: CanvasHandler;
  /** The type the caller files the saved picture under; the pad itself does not use it. */
  readonly imageType: ImageType;

  constructor(
    canvas: Pick<Canvas, 'create'>,
    id: string,
    imageType?: ImageType,
    watermark?: string,
  ) {
    this.handler = canvas.create(id);
    this.imageType = imageType ?? IMAGE_TYPES.DEALER_SIGNATURE;
    this.handler.initBlankCanvas(watermark);
  }

  /** Empties the pad back to its grey field and watermark. */
  reset(): void {
    this.handler.reset(false, false);
  }

  isCanvasEdited(): boolean {
    return this.handler.isCanvasEdited();
  }

  /** On a device the URL of a new JPEG file, in a browser a PNG data URL; the pad keeps its strokes. */
  saveSignature(): Promise<string> {
    return new Promise((resolve, reject) => this.handler.saveCanvasToFile(resolve, reject));
  }
}

export class Signature {
  constructor(private readonly canvas: Pick<Canvas, 'create'>) {}

  create(id: string, imageType?: ImageType, watermark?: string): SignatureHandler {
    return new SignatureHandler(this.canvas, id, imageType, watermark);
  }
}
