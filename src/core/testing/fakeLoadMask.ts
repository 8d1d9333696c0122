import type { LoadMask } from '@/core/screenServices';

/** Records show and hide in order ("show Speichern ...", "hide") and whether the mask is up now. */
export class FakeLoadMask implements LoadMask {
  readonly events: string[] = [];
  visible = false;
  text: string | null = null;

  show(text: string): void {
    this.events.push(`show ${text}`);
    this.visible = true;
    this.text = text;
  }

  hide(): void {
    this.events.push('hide');
    this.visible = false;
  }
}
