import { Signal, computed, effect, signal } from '@angular/core';

/** Rows per block; a block off screen is neither laid out nor painted (`content-visibility: auto`). */
const BLOCK = 10;
const FIRST_BLOCKS = 2;
const MORE_BLOCKS = 3;

/**
 * The rows cut into blocks, made a few blocks per task after the first screenful, so a long
 * list never builds in one long task. Call in an injection context. Rows keep their DOM
 * across reloads as long as the template tracks them by a stable key.
 */
export function inBlocks<T>(rows: () => readonly T[]): Signal<readonly (readonly T[])[]> {
  const all = computed(() => {
    const list = rows();
    const blocks: T[][] = [];
    for (let i = 0; i < list.length; i += BLOCK) blocks.push(list.slice(i, i + BLOCK));
    return blocks;
  });
  const made = signal(FIRST_BLOCKS);
  effect((onCleanup) => {
    if (made() >= all().length) return;
    const timer = setTimeout(() => made.update((n) => n + MORE_BLOCKS));
    onCleanup(() => clearTimeout(timer));
  });
  return computed(() => all().slice(0, made()));
}
