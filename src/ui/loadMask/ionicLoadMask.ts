import type { LoadingOptions } from '@ionic/core/components';
import { loadingController } from '@ionic/core/components';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import type { LoadMask } from '@/core/screenServices';

type LoadingFactory = (options: LoadingOptions) => Promise<HTMLIonLoadingElement>;

/**
 * The full-screen load mask on Ionic's loading overlay. show and hide return at once; the overlay
 * follows the last call, however they interleave with its animations.
 */
export class IonicLoadMask implements LoadMask {
  /** The text while the mask should be up, null while it should be gone. */
  private wanted: string | null = null;
  private el: HTMLIonLoadingElement | null = null;
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly create: LoadingFactory = (o) => loadingController.create(o)) {
    defineLoading();
  }

  show(text: string): void {
    this.wanted = text;
    if (this.el) this.el.message = text;
    this.settle();
  }

  hide(): void {
    this.wanted = null;
    this.settle();
  }

  private settle(): void {
    this.queue = this.queue.then(() => this.converge()).catch(() => undefined);
  }

  private async converge(): Promise<void> {
    for (;;) {
      if (this.wanted !== null && !this.el) {
        const el = await this.create({
          message: this.wanted,
          backdropDismiss: false,
          cssClass: 'kv-load-mask',
        });
        this.el = el;
        await el.present();
      } else if (this.wanted === null && this.el) {
        const el = this.el;
        this.el = null;
        await el.dismiss();
      } else {
        if (this.el && this.wanted !== null) this.el.message = this.wanted;
        return;
      }
    }
  }
}
