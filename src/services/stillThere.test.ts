/*
 * Runs useStillThere in two separate Vue effect scopes, with no component mounted, and checks that
 * stopping one scope turns only its own answer to false.
 */
import { describe, expect, it } from 'vitest';
import { effectScope } from 'vue';
import { useStillThere } from './stillThere';

describe('useStillThere', () => {
  it('says the scope is there until it stops, and each scope for itself', () => {
    const first = effectScope();
    const second = effectScope();
    const inFirst = first.run(useStillThere)!;
    const inSecond = second.run(useStillThere)!;
    first.stop();
    expect([inFirst(), inSecond()]).toEqual([false, true]);
    second.stop();
    expect(inSecond()).toBe(false);
  });
});
