/*
 * Parses HTML with the renderer's own engine, flattens it with limitHtmlDepth and compares the
 * tree written back as HTML. The cases cover untouched shallow input, replaced elements, kept
 * links and extreme nesting.
 */
import { domNodeToHTMLString, TRenderEngine, type NodeWithChildren } from 'react-native-render-html';
import { limitHtmlDepth } from './html_depth';

const engine = new TRenderEngine();
/** The body of the parsed HTML (depth 0), flattened below `depth`. */
const flattened = (html: string, depth: number) => {
  const body = engine.parseDocument(html).children[0] as NodeWithChildren;
  return domNodeToHTMLString(limitHtmlDepth(body, depth));
};

describe('limitHtmlDepth', () => {
  it.each([
    [
      'HTML within the limit stays as it is',
      '<div><p>a <b>b</b></p></div><p>c</p>',
      3,
      '<div><p>a <b>b</b></p></div><p>c</p>',
    ],
    [
      'deeper elements give way to their texts and pictures, in order',
      '<div><div><div><p>a <b>b</b></p><img src="x.png"><br>c</div></div></div><p>d</p>',
      2,
      '<div><div>  a  b  <img src="x.png"></img><br></br>c </div></div><p>d</p>',
    ],
    ['an element at the limit keeps its own tag', '<div><p>a</p></div>', 1, '<div> a </div>'],
    [
      'a link stays, its content flattened',
      '<div><p>see <a href="https://x.example/"><span><b>this</b></span></a></p></div>',
      1,
      '<div> see <a href="https://x.example/">  this  </a> </div>',
    ],
  ])('%s', (_name, html, depth, expected) => {
    // Depth counts from the body at 0. With limit 1 the div stays and the p inside it becomes a
    // space on either side of its text, hence '<div> a </div>'.
    expect(flattened(html, depth)).toBe(`<body>${expected}</body>`);
  });

  it('flattens 20,000 levels without recursion', () => {
    const html = `${'<div>'.repeat(20000)}deep${'</div>'.repeat(20000)}`;
    const out = flattened(html, 40);
    // The body is level 0 and not a div, so the divs at levels 1 to 40 remain.
    expect(out.match(/<div>/g)).toHaveLength(40);
    expect(out).toContain('deep');
  });
});
