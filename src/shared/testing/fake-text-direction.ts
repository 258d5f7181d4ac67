import { TextDirection } from '../helpers/text-direction';

/** The language's direction for view tests; `set` flips it as a language change would. */
export class FakeTextDirection extends TextDirection {
  constructor(public isLtr = true) {
    super();
  }

  set(isLtr: boolean): void {
    this.isLtr = isLtr;
    this.update();
  }
}
