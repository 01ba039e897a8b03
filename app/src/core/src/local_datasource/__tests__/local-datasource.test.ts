import AsyncStorage from '@react-native-async-storage/async-storage';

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
  expect(local.hive.testResultsBox.keyValues).toEqual([]);
  expect(local.hive.testAnswersBox.getBySlug('big-five')).toBeNull();
});

it('keeps preferences and boxes across a restart', async () => {
  const local = LocalDatasource.instance;
  await expect(local.setIntroBoarding()).resolves.toBe(true);
  await local.setLastLoginMethod();
  await local.setGoals('career,health');
  await local.setPreRegister();
  await local.setAccount('female');
  await local.hive.testAnswersBox.set('big-five', [{ id: 3, dimensions: { E: 1 } }]);
  await local.hive.testResultsBox.set('iq', { score: 112, dimensions: [{ slug: 'logic' }] });
  await local.hive.testResultsBox.set('adhd', { score: 0.4 });
  await local.hive.improveAppBox.box.add(
    new ImproveEntity({ title: 'Bug', date: new Date(5), delivered: false }),
  );

  const after = await restart();
  expect(after).not.toBe(local);
  expect(after.getIntroBoarding).toBe(false);
  expect(after.getLastLoginMethod).toBe('Google');
  expect(after.getGoals).toBe('career,health');
  expect(after.prefs.getBool('pre-register')).toBe(true);
  expect(after.getAccount()).toBe('female');
  expect(after.hive.testAnswersBox.getBySlug('big-five')).toEqual([
    { id: 3, dimensions: { E: 1 } },
  ]);
  expect(after.hive.testResultsBox.getBySlug('iq')).toEqual({
    score: 112,
    dimensions: [{ slug: 'logic' }],
  });
  expect(after.hive.testResultsBox.keyValues).toEqual(['iq', 'adhd']);
  expect(after.hive.store.box<ImproveEntity>(ImproveAppBox.boxName).get(0)?.title).toBe('Bug');
  // The flag is stored as the text the web build's localStorage holds.
  expect(await AsyncStorage.getItem('intro_boarding')).toBe('false');
});

it('set replaces, clearBySlug removes, and clearing an unknown slug does nothing', async () => {
  const { testAnswersBox, testResultsBox } = LocalDatasource.instance.hive;
  await testAnswersBox.set('s', [1]);
  await testAnswersBox.set('s', [2]);
  expect(testAnswersBox.getBySlug('s')).toEqual([2]);
  await testAnswersBox.clearBySlug('never-stored');
  await testResultsBox.clearBySlug('never-stored');
  await testAnswersBox.clearBySlug('s');
  expect(testAnswersBox.getBySlug('s')).toBeNull();
  expect((await restart()).hive.testAnswersBox.box.length).toBe(0);
});

it('init twice gives the same start; a wrapper cannot be opened twice', async () => {
  const local = LocalDatasource.instance;
  await expect(local.init()).resolves.toBeUndefined();
  await expect(local.hive.accountBox.init(local.hive.store)).rejects.toThrow(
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
