import type { TestInstance, TestNode } from 'test-renderer';

/** Every element under `node` (itself included) that `match` picks, in document order. */
export function findAll(node: TestNode, match: (node: TestInstance) => boolean): TestInstance[] {
  const found: TestInstance[] = [];
  const walk = (at: TestNode) => {
    if (typeof at === 'string') return;
    if (match(at)) found.push(at);
    at.children.forEach(walk);
  };
  walk(node);
  return found;
}
