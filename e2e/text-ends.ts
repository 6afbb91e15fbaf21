// Where a text's first and last characters are drawn: the order a reader sees them in.
import type { Page } from '@playwright/test';

/** Where the first and the last character of an element's text are drawn, from the left. */
export async function textEnds(page: Page, testId: string): Promise<{ first: number; last: number }> {
  return page.getByTestId(testId).evaluate((element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const nodes: Text[] = [];
    while (walker.nextNode()) nodes.push(walker.currentNode as Text);
    const at = (node: Text, offset: number) => {
      const range = document.createRange();
      range.setStart(node, offset);
      range.setEnd(node, offset + 1);
      return range.getBoundingClientRect().left;
    };
    const lastNode = nodes[nodes.length - 1];
    return { first: at(nodes[0], 0), last: at(lastNode, lastNode.length - 1) };
  });
}
