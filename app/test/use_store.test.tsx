/*
 * Mounts two components that read one store key each and logs what the first one renders, so the
 * sequence in the log shows which merges reached it. The log and the store singleton outlive a
 * test, so both are emptied before each one.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, expect, test } from 'vitest';
import { useStoreRecord, useStoreValue } from '../src/ui/use_store';
import { Store } from '../src/utils/store';

const renders: string[] = [];

function Name() {
  const user = useStoreRecord('user');
  const name = String(user?.nickName ?? '-');
  renders.push(name);
  return <p>{name}</p>;
}

function Locked() {
  return <p>{useStoreValue('topicLocked') === true ? 'locked' : 'open'}</p>;
}

beforeEach(() => {
  Store.resetForTests();
  renders.length = 0;
});

test('a view re-renders when the value it reads changes, not when another key does', () => {
  render(
    <>
      <Name />
      <Locked />
    </>,
  );
  expect(renders).toEqual(['-']);

  act(() => Store.singleton.merge({ user: { nickName: '小明' } }));
  act(() => Store.singleton.merge({ topList: [1, 2, 3] }));
  act(() => Store.singleton.merge({ topicLocked: true }));
  // Merging topList and topicLocked adds no entry, so three merges leave only two names.
  expect(renders).toEqual(['-', '小明']);
  expect(screen.getByText('locked')).toBeTruthy();

  // A list in place of a record reads as no record.
  act(() => Store.singleton.merge({ user: ['not', 'a', 'record'] }));
  expect(renders).toEqual(['-', '小明', '-']);
});
