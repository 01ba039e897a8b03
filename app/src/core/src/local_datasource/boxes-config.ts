import { recordError } from '#/services/crash-reporter';
import { log } from '#/utils/log';

import { AccountBox } from './account-box';
import type { BoxPersistence } from './box-persistence';
import { selectBoxPersistence, volatileBoxPersistence } from './box-persistence-selection';
import { BoxStore } from './box-store';
import { ImproveAppBox } from './improve-app-box';
import { IndexedDbBoxPersistence } from './indexed-db-box-persistence';
import { OutboxBox } from './outbox-box';
import { RunningTestsBox } from './running-tests-box';
import { TestAnswersBox } from './test-answers-box';
import { TestResultsBox } from './test-results-box';

/** The box store and its box wrappers. */
export class BoxesConfig {
  readonly testAnswersBox = new TestAnswersBox();
  readonly testResultsBox = new TestResultsBox();
  readonly improveAppBox = new ImproveAppBox();
  readonly accountBox = new AccountBox();
  readonly runningTestsBox = new RunningTestsBox();
  readonly outboxBox = new OutboxBox();
  private _store: BoxStore | null = null;

  get store(): BoxStore {
    if (!this._store) throw new Error('BoxesConfig is not initialised.');
    return this._store;
  }

  /** False when the boxes live in memory only and are gone when the app is closed. */
  get durable(): boolean {
    return this._store?.persistence.durable ?? true;
  }

  /**
   * Starts the box store, then opens the boxes together. A browser that refuses
   * IndexedDB gets boxes in memory. Stored data that cannot be read goes to the crash reporter.
   */
  async init(persistence: BoxPersistence = selectBoxPersistence()): Promise<void> {
    if (this._store) throw new Error('BoxesConfig is already initialised.');
    let chosen = persistence;
    if (persistence instanceof IndexedDbBoxPersistence) {
      try {
        await persistence.probe();
      } catch (e) {
        log(`IndexedDB cannot be opened, boxes stay in memory: ${String(e)}`);
        chosen = volatileBoxPersistence();
      }
    }
    const store = new BoxStore(chosen, (error) =>
      recordError(error, false, { store: chosen.location }),
    );
    this._store = store;
    await Promise.all([
      this.testAnswersBox.init(store),
      this.testResultsBox.init(store),
      this.improveAppBox.init(store),
      this.accountBox.init(store),
      this.runningTestsBox.init(store),
      this.outboxBox.init(store),
    ]);
  }
}
