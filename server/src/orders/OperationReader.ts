import { createRequire } from 'node:module';
import { join } from 'node:path';

import sharp from 'sharp';
import { createWorker, OEM, type Worker } from 'tesseract.js';

import type { Logger } from '../log.js';
import { findOperationNumber } from './operationNumber.js';

const requireHere = createRequire(__filename);

/** The English model shipped in the data package: read from disk, never downloaded. */
function englishModelFolder(): string {
  return join(requireHere.resolve('@tesseract.js-data/eng/package.json'), '..', '4.0.0');
}

/**
 * Reads the operation number from a picture of a transfer receipt. The OCR engine runs in a
 * worker thread of its own, started at the first picture and kept for the next ones, so the
 * server's event loop only waits for its answer.
 */
export class OperationReader {
  private worker: Promise<Worker> | null = null;

  constructor(private readonly log: Logger) {}

  /** The number after the "Trx. ID" label, or empty text when none can be read. */
  async read(picture: Buffer): Promise<string> {
    try {
      // Grey, stretched to full contrast and at least 1500 pixels wide: small print reads better.
      const { width = 0 } = await sharp(picture).metadata();
      let image = sharp(picture).grayscale().normalise();
      if (width < 1500) image = image.resize({ width: 1500 });
      const prepared = await image.png().toBuffer();
      const worker = await this.start();
      const result = await worker.recognize(prepared);
      return findOperationNumber(result.data.text);
    } catch (error) {
      this.log.error('reading a transfer proof failed', {
        error: error instanceof Error ? error.message : String(error),
      });
      return '';
    }
  }

  async close(): Promise<void> {
    const worker = this.worker;
    this.worker = null;
    if (worker) await (await worker.catch(() => null))?.terminate();
  }

  private start(): Promise<Worker> {
    this.worker ??= createWorker('eng', OEM.LSTM_ONLY, {
      langPath: englishModelFolder(),
      gzip: true,
      // The model is read from the package each start; nothing is written beside the server.
      cacheMethod: 'none',
    });
    const started = this.worker;
    // A failed start is not kept: the next picture tries again.
    started.catch(() => {
      if (this.worker === started) this.worker = null;
    });
    return started;
  }
}
