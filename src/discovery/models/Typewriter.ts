export const TYPING_TICK_MS = 15;

/**
 * Types a text one character (UTF-16 unit) per tick into a sink. One typing at a time: a new start
 * stops the old one.
 */
export class Typewriter {
  private timer: ReturnType<typeof setInterval> | null = null;
  private full = '';
  typingIndex = 0;
  typedText = '';

  constructor(private readonly write: (text: string) => void) {}

  get running(): boolean {
    return this.timer !== null;
  }

  start(text: string): void {
    this.stop();
    this.full = text;
    this.typingIndex = 0;
    this.typedText = '';
    this.timer = setInterval(() => this.tick(), TYPING_TICK_MS);
  }

  private tick() {
    if (this.typingIndex < this.full.length) {
      this.typedText += this.full[this.typingIndex];
      this.typingIndex++;
      this.write(this.typedText);
    } else {
      this.stop();
    }
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Stops a running typing and answers its whole text; null when none was running. */
  finish(): string | null {
    if (!this.running) return null;
    this.stop();
    this.typingIndex = this.full.length;
    this.typedText = this.full;
    return this.full;
  }
}
