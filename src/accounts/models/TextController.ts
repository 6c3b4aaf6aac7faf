/** The text of one field, owned by a view model; every change notifies the model's screen. */
export class TextController {
  private value = '';

  constructor(private readonly onChange: () => void) {}

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.onChange();
  }

  clear(): void {
    this.text = '';
  }
}
