/*
 * Drives `TabPages` with hand-made touch events and checks which page is selected, then checks
 * `ownsSwipe` on small pieces of markup. `swipeLeft` sends the events, `Tabs` and `Covered` keep
 * the selected index in state and write it to `data-index`, and `indexOf` reads it back as a
 * string. The second group renders no component: it calls `ownsSwipe` with an element and the box
 * around it.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { TabPages } from './tab_pages';
import { ownsSwipe } from './tab_swipe';

/** One finger on `el`, moved 60 px to the left in moves of 10 px, then lifted. */
function swipeLeft(el: Element): void {
  const touch = (type: string, x: number) => {
    // The swipe code reads `touches`, which a plain `Event` lacks, so it is defined by hand, empty
    // once the finger has lifted. The event must bubble to get from the text to the listeners on
    // the pages' box.
    const event = new Event(type, { bubbles: true });
    const touches = type === 'touchend' ? [] : [{ clientX: x, clientY: 100 }];
    Object.defineProperty(event, 'touches', { value: touches });
    act(() => {
      el.dispatchEvent(event);
    });
  };
  touch('touchstart', 300);
  // The first move, 10 px, already reaches the lock distance and makes the touch a sideways one;
  // the last leaves it at 240 - 300 = -60.
  for (let x = 290; x >= 240; x -= 10) touch('touchmove', x);
  touch('touchend', 240);
}

function Tabs({ name, pages }: { name: string; pages: (index: number) => React.ReactNode[] }) {
  const [index, setIndex] = useState(0);
  return (
    <div data-testid={name} data-index={index}>
      <TabPages index={index} onSelect={setIndex} pages={pages(index)} />
    </div>
  );
}

const indexOf = (name: string) => screen.getByTestId(name).dataset.index;

/** Tab pages under a cover (a filter panel shown over them). */
function Covered() {
  const [index, setIndex] = useState(0);
  return (
    <div data-testid="covered" data-index={index}>
      <TabPages
        index={index}
        onSelect={setIndex}
        pages={[<p key="a">甲</p>, <p key="b">乙</p>]}
        cover={<p>筛选</p>}
      />
    </div>
  );
}

describe('TabPages', () => {
  it('tab pages inside tab pages: the inner ones turn, the outer stay; outside the inner ones the outer turn', () => {
    render(
      <Tabs
        name="outer"
        pages={() => [
          <div key="live">
            <p>卡片</p>
            <Tabs name="inner" pages={() => [<p key="a">单笼列表</p>, <p key="b">双笼列表</p>]} />
          </div>,
          <p key="statistics">统计</p>,
        ]}
      />,
    );
    // The inner box hears the touch start first and marks the event as taken, so the outer one
    // cancels and ignores the moves that follow.
    swipeLeft(screen.getByText('单笼列表'));
    expect([indexOf('outer'), indexOf('inner')]).toEqual(['0', '1']);
    swipeLeft(screen.getByText('卡片'));
    expect([indexOf('outer'), indexOf('inner')]).toEqual(['1', '1']);
  });

  it('turns nothing while a cover is shown over the pages', () => {
    render(<Covered />);
    // A cover turns `enabled` off, so no touch listeners are on the box while it shows.
    swipeLeft(screen.getByText('筛选'));
    expect(indexOf('covered')).toBe('0');
  });
});

describe('what keeps a sideways touch for itself', () => {
  function inPages(html: string, wide?: { overflowX: string }) {
    const pages = document.createElement('div');
    pages.innerHTML = html;
    document.body.append(pages);
    const box = pages.querySelector<HTMLElement>('#box');
    if (box && wide) {
      box.style.overflowX = wide.overflowX;
      // Set by hand so that the widths don't depend on layout: 600 - 300 is over the 1 px allowed,
      // which leaves `overflowX` to decide.
      Object.defineProperty(box, 'scrollWidth', { value: 600 });
      Object.defineProperty(box, 'clientWidth', { value: 300 });
    }
    return { pages, target: pages.querySelector('#at') };
  }

  // Each row gives a name, the markup with the touched element as `#at`, the overflow for `#box`,
  // and whether the touch is kept. The ring's canvas would count as a drawing surface, but being
  // inside a chart without `data-pans` it lets the touch through.
  it.each([
    ['a text field', '<label><input id="at"></label>', undefined, true],
    ['text being edited', '<div contenteditable="true"><b id="at">字</b></div>', undefined, true],
    ['a slider', '<div role="slider"><span id="at"></span></div>', undefined, true],
    [
      'a chart with an x window',
      '<div _echarts_instance_="ec_1" data-pans=""><div><canvas id="at"></canvas></div></div>',
      undefined,
      true,
    ],
    [
      'a ring (a chart with no window)',
      '<div _echarts_instance_="ec_1"><div><canvas id="at"></canvas></div></div>',
      undefined,
      false,
    ],
    ['a drawing board', '<div><canvas id="at"></canvas></div>', undefined, true],
    [
      'a box that scrolls sideways',
      '<div id="box"><span id="at">照片</span></div>',
      { overflowX: 'auto' },
      true,
    ],
    [
      'a wide box that does not scroll',
      '<div id="box"><span id="at">照片</span></div>',
      { overflowX: 'hidden' },
      false,
    ],
    [
      'a row of a list',
      '<div style="overflow-y:auto"><button id="at">1#塔吊</button></div>',
      undefined,
      false,
    ],
  ])('%s: %s', (_, html, wide, own) => {
    const { pages, target } = inPages(html, wide);
    expect(ownsSwipe(target, pages)).toBe(own);
    pages.remove();
  });
});
