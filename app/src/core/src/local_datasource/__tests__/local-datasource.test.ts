import AsyncStorage from '@react-native-async-storage/async-storage';

import { ServerCrashReporter, setCrashReporter } from '#/services/crash-reporter';

import { itemAt } from '../../../../../test-utils/items';
import { BoxCorruptError, BoxValueError } from '../box-errors';
import { jestMemoryPersistence, volatileBoxPersistence } from '../box-persistence-selection';
import { ImproveAppBox } from '../improve-app-box';
import { ImproveEntity } from '../improve-entity';
import { LocalDatasource, resetLocalDatasourceForTests } from '../local-datasource';
import { PrefsConfig } from '../prefs-config';

beforeEach(async () => {
  await resetLocalDatasourceForTests();
  await LocalDatasource.instance.init();
});

const restart = async () => {
  await resetLocalDatasourceForTests({ keepData: true });
  await LocalDatasource.instance.init();
  return LocalDatasource.instance;
};

it('a fresh install shows the onboarding and knows nothing else', () => {
  const local = LocalDatasource.instance;
  expect(local.getIntroBoarding).toBe(true);
  expect(local.getLastLoginMethod).toBeNull();
  expect(local.getGoals).toBeNull();
  expect(local.getAccount()).toBeNull();
  expect(local.boxes.testResultsBox.keyValues).toEqual([]);
  expect(local.boxes.testAnswersBox.getBySlug('big-five')).toBeNull();
});

it('keeps preferences and boxes across a restart', async () => {
  const local = LocalDatasource.instance;
  await expect(local.setIntroBoarding()).resolves.toBe(true);
  await local.setLastLoginMethod();
  await local.setGoals('career,health');
  await local.setPreRegister();
  await local.setAccount('female');
  await local.boxes.testAnswersBox.set('big-five', [{ id: 3, dimensions: { E: 1 } }]);
  await local.boxes.testResultsBox.set('iq', { score: 112, dimensions: [{ slug: 'logic' }] });
  await local.boxes.testResultsBox.set('adhd', { score: 0.4 });
  await local.boxes.improveAppBox.box.add(
    new ImproveEntity({ title: 'Bug', date: new Date(5), delivered: false }),
  );

  const after = await restart();
  expect(after).not.toBe(local);
  expect(after.getIntroBoarding).toBe(false);
  expect(after.getLastLoginMethod).toBe('Google');
  expect(after.getGoals).toBe('career,health');
  expect(after.prefs.getBool('pre-register')).toBe(true);
  expect(after.getAccount()).toBe('female');
  expect(after.boxes.testAnswersBox.getBySlug('big-five')).toEqual([
    { id: 3, dimensions: { E: 1 } },
  ]);
  expect(after.boxes.testResultsBox.getBySlug('iq')).toEqual({
    score: 112,
    dimensions: [{ slug: 'logic' }],
  });
  expect(after.boxes.testResultsBox.keyValues).toEqual(['iq', 'adhd']);
  expect(after.boxes.store.box<ImproveEntity>(ImproveAppBox.boxName).get(0)?.title).toBe('Bug');
  // The flag is stored as the text the web build's localStorage holds.
  expect(await AsyncStorage.getItem('intro_boarding')).toBe('false');
});

it('set replaces, clearBySlug removes, and clearing an unknown slug does nothing', async () => {
  const { testAnswersBox, testResultsBox } = LocalDatasource.instance.boxes;
  await testAnswersBox.set('s', [1]);
  await testAnswersBox.set('s', [2]);
  expect(testAnswersBox.getBySlug('s')).toEqual([2]);
  await testAnswersBox.clearBySlug('never-stored');
  await testResultsBox.clearBySlug('never-stored');
  await testAnswersBox.clearBySlug('s');
  expect(testAnswersBox.getBySlug('s')).toBeNull();
  expect((await restart()).boxes.testAnswersBox.box.length).toBe(0);
});

it('init twice gives the same start; a wrapper cannot be opened twice', async () => {
  const local = LocalDatasource.instance;
  await expect(local.init()).resolves.toBeUndefined();
  await expect(local.boxes.accountBox.init(local.boxes.store)).rejects.toThrow(
    'Box "ACCOUNT_BOX" is already open.',
  );
  await expect(local.prefs.init()).rejects.toThrow(/already/);
});

it('a failed preference write reports false and keeps the old value', async () => {
  const prefs = new PrefsConfig();
  await prefs.init();
  await prefs.setString('goal-funnel', 'old');
  const spy = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  await expect(prefs.setString('goal-funnel', 'new')).resolves.toBe(false);
  expect(prefs.getString('goal-funnel')).toBe('old');
  spy.mockRestore();
});

describe('stored data that cannot be read', () => {
  const reports: { error: unknown; context?: Record<string, string> }[] = [];
  beforeEach(() => {
    reports.length = 0;
    setCrashReporter({ recordError: (error, _fatal, context) => reports.push({ error, context }) });
  });
  afterAll(() => setCrashReporter(new ServerCrashReporter()));

  it('a damaged gender entry is reported and reads as none, so the intro can ask again', async () => {
    await LocalDatasource.instance.setAccount('female');
    await LocalDatasource.instance.boxes.testResultsBox.set('iq', { score: 1 });
    const disk = jestMemoryPersistence();
    const file = disk.files.get('ACCOUNT_BOX')!;
    file[file.length - 5]! ^= 0xff; // the last byte of the value: its checksum no longer fits

    const after = await restart();
    expect(after.getAccount()).toBeNull();
    expect(after.boxes.testResultsBox.getBySlug('iq')).toEqual({ score: 1 });
    expect(reports).toHaveLength(1);
    expect(itemAt(reports, 0).error).toBeInstanceOf(BoxValueError);
    await after.setAccount('male');
    expect((await restart()).getAccount()).toBe('male');
  });

  it('a box that cannot be read is kept aside and started empty; the other boxes open', async () => {
    await LocalDatasource.instance.boxes.testAnswersBox.set('eq', [{ id: 1 }]);
    await LocalDatasource.instance.setAccount('female');
    const disk = jestMemoryPersistence();
    const broken = Uint8Array.from([1, 2, 3]);
    disk.files.set('TEST_ANSWERS', broken);

    const after = await restart();
    expect(after.boxes.testAnswersBox.getBySlug('eq')).toBeNull();
    expect(after.getAccount()).toBe('female');
    expect(reports.map((r) => r.error)).toEqual([expect.any(BoxCorruptError)]);
    const aside = [...disk.files.keys()].filter((k) => k.startsWith('TEST_ANSWERS_damaged_'));
    expect(aside.map((k) => disk.files.get(k))).toEqual([broken]);
    expect(after.keepsData).toBe(true);
  });

  it('without storage the app runs on memory and knows it keeps nothing', async () => {
    await resetLocalDatasourceForTests({ persistence: volatileBoxPersistence() });
    try {
      await LocalDatasource.instance.init();
      const local = LocalDatasource.instance;
      expect(local.keepsData).toBe(false);
      await local.boxes.testAnswersBox.set('eq', [{ id: 1 }]);
      expect(local.boxes.testAnswersBox.getBySlug('eq')).toEqual([{ id: 1 }]);
    } finally {
      await resetLocalDatasourceForTests({ persistence: null });
      await LocalDatasource.instance.init();
    }
  });
});
