import { faultCells, operations } from '@test_support/fault_table';

import { AppRepository } from './app_repository';
import { LoginRepository } from './login_repository';
import { MaterialRepository } from './material_repository';
import { MineRepository } from './mine_repository';
import { MoneyRepository } from './money_repository';
import { UserRepository } from './user_repository';

// The login, version, logout and material calls under every kind of broken answer; the figures'
// calls are in fault_table_figures.node.test.ts.
faultCells(operations.filter((op) => !/^(Money|User)Repository\./.test(op.name)));

// Not calls: helpers the repositories offer their callers.
const notCalls = ['MoneyRepository.getToday'];

test('every operation of every repository has its row in the fault table', () => {
  const repositories = {
    AppRepository,
    LoginRepository,
    MaterialRepository,
    MineRepository,
    MoneyRepository,
    UserRepository,
  };
  const offered = Object.entries(repositories).flatMap(([name, cls]) =>
    Object.getOwnPropertyNames(cls)
      .filter(
        (key) =>
          typeof (cls as unknown as Record<string, unknown>)[key] === 'function' && !key.startsWith('_'),
      )
      .map((key) => `${name}.${key}`)
      .filter((op) => !notCalls.includes(op)),
  );
  expect(operations.map((op) => op.name).sort()).toEqual(offered.sort());
});
