/*
 * Checks the pop arithmetic and the order of removed routes, above all that popping leaves the
 * bottom route in place.
 */
import { describe, expect, it } from 'vitest';
import { RouteStack } from './route_stack';

describe('RouteStack.popCount', () => {
  it.each([
    [3, 100, 2],
    [3, 1, 1],
    [3, 0, 0],
    [3, -4, 0],
    [1, 5, 0],
    [0, 5, 0],
    [4, Number.NaN, 0],
    [4, 2.7, 2],
  ])('%i routes, %d asked: %i popped', (length, asked, popped) => {
    // With 3 routes and 100 asked, min(100, 3 - 1) gives 2; NaN fails the `> 0` test and gives 0.
    expect(RouteStack.popCount(length, asked)).toBe(popped);
  });

  it('pops top first and keeps the bottom route', () => {
    const stack = new RouteStack<string>();
    ['a', 'b', 'c'].forEach((r) => stack.push(r));
    expect(stack.popTop(100)).toEqual(['c', 'b']);
    expect(stack.all).toEqual(['a']);
    expect(stack.canPop()).toBe(false);
  });

  it('pops until a name, or not at all when no route has it', () => {
    const stack = new RouteStack<string>();
    ['a', 'b', 'a', 'c', 'd'].forEach((r) => stack.push(r));
    expect(stack.popUntil((r) => r === 'x')).toEqual([]);
    // The topmost "a" is at index 2 of 5, so 5 - 1 - 2 = 2 routes go.
    expect(stack.popUntil((r) => r === 'a')).toEqual(['d', 'c']);
    expect(stack.all).toEqual(['a', 'b', 'a']);
  });
});
