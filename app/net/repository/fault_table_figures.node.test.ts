import { faultCells, operations } from '@test_support/fault_table';

// The figures' calls (income, balance, team, levels) under every kind of broken answer; the
// other calls are in fault_table_account.node.test.ts.
faultCells(operations.filter((op) => /^(Money|User)Repository\./.test(op.name)));
