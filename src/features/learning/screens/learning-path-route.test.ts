/*
 * Checks that a track survives the trip through the navigation state, and that a missing state,
 * one of another shape or an unknown track reads as undefined instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { learningPathRouteState, readLearningPathRouteTrack } from './learning-path-route';

describe('learning path route state', () => {
  it.each([
    ['a track handed over', learningPathRouteState('trackB'), 'trackB'],
    ['no state', undefined, undefined],
    ['a state of another screen', { items: [] }, undefined],
    ['an unknown track', { initialTrack: 'trackC' }, undefined],
  ])('%s', (_name, state, track) => {
    expect(readLearningPathRouteTrack(state)).toBe(track);
  });
});
