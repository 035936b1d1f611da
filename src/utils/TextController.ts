import { makeObservable, observable } from 'mobx';

/** The text of one form field; screens bind it and keep it as long as they like. */
export class TextController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable });
  }

  clear(): void {
    this.text = '';
  }
}
