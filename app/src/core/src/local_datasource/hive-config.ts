import { AccountBox } from './account-box';
import type { BoxPersistence } from './box-persistence';
import { selectBoxPersistence } from './box-persistence-selection';
import { BoxStore } from './box-store';
import { ImproveAppBox } from './improve-app-box';
import { TestAnwersBox } from './test-anwers-box';
import { TestResultsBox } from './test-results-box';

/** The box store and its box wrappers. */
export class HiveConfig {
  readonly testAnswersBox = new TestAnwersBox();
  readonly testResultsBox = new TestResultsBox();
  readonly improveAppBox = new ImproveAppBox();
  readonly accountBox = new AccountBox();
  private _store: BoxStore | null = null;

  get store(): BoxStore {
    if (!this._store) throw new Error('HiveConfig is not initialised.');
    return this._store;
  }

  /** Starts the box store, then opens the four boxes together. */
  async init(persistence: BoxPersistence = selectBoxPersistence()): Promise<void> {
    if (this._store) throw new Error('HiveConfig is already initialised.');
    const store = new BoxStore(persistence);
    this._store = store;
    await Promise.all([
      this.testAnswersBox.init(store),
      this.testResultsBox.init(store),
      this.improveAppBox.init(store),
      this.accountBox.init(store),
    ]);
  }
}
