import { entriesAdded, type HistoryLook } from '../joint_history';

describe('entriesAdded', () => {
  it.each<[string, HistoryLook, number]>([
    ['a link', { growth: 1, forward: 0, loaded: true }, 1],
    ['a fragment step, then a link', { growth: 2, forward: 0, loaded: true }, 2],
    ['steps within the page, seen later', { growth: 3, forward: 0, loaded: false }, 3],
    ['nothing', { growth: 0, forward: 0, loaded: false }, 0],
    ['a page replacing itself', { growth: 0, forward: 0, loaded: true }, 0],
    ['a link after one Back drops the forward entry', { growth: 0, forward: 1, loaded: true }, 1],
    ['no step after one Back', { growth: 0, forward: 1, loaded: false }, 0],
    ['a link after three Backs', { growth: -2, forward: 3, loaded: true }, 1],
    ['two steps within the page after three Backs', { growth: -1, forward: 3, loaded: false }, 2],
    ['two steps within the page after one Back', { growth: 1, forward: 1, loaded: false }, 2],
    // equal lengths after two Backs: two new entries or a replace; the smaller count is safe
    ['a load after two Backs that keeps the length', { growth: 0, forward: 2, loaded: true }, 0],
    // a shorter history than the count explains still holds one new entry
    ['entries dropped that the count did not know', { growth: -1, forward: 0, loaded: true }, 1],
  ])('%s: %p', (_name, look, added) => {
    expect(entriesAdded(look)).toBe(added);
  });
});
