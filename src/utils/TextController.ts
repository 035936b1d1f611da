import { makeAutoObservable } from 'mobx';

/** The text of one form field; screens bind it and keep it as long as they like. */
export class TextController {
  private value: string;

  constructor(text = '') {
    this.value = text;
    // The setter of a computed is an action: a field's text changes wherever it is typed.
    makeAutoObservable(this);
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    this.value = text;
  }

  clear(): void {
    this.value = '';
  }
}
