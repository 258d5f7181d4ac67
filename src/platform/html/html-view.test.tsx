// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HtmlView } from './html-view';
import { sanitizeHtml } from './sanitize-html';

// Unmounts what a test rendered, so no view or markup of one test is still in the document when
// the next one runs.
afterEach(cleanup);

describe('sanitizeHtml', () => {
  // Each row holds the words for the title, the input and the exact output. A removed control
  // leaves its text behind, as "Sign in" and "Yes" show, while a script, a style sheet or an
  // iframe goes together with its content.
  it.each([
    ['a script', '<p>a</p><script>window.x = 1</script>', '<p>a</p>'],
    ['an event handler', '<p onclick="x()" onmouseover="y()">a</p>', '<p>a</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">a</a>', '<a>a</a>'],
    ['a javascript: link in other case', '<a href=" JaVaScRiPt:alert(1)">a</a>', '<a>a</a>'],
    ['an image error handler', '<img src="x.png" onerror="x()">', '<img src="x.png">'],
    ['an iframe', '<iframe src="https://x.iq"></iframe><p>a</p>', '<p>a</p>'],
    ['a form that would carry the app away', '<form action="https://x.iq"><p>go</p></form>', '<p>go</p>'],
    ['a style sheet that would restyle the app', '<p>a</p><style>body{display:none}</style>', '<p>a</p>'],
    [
      'a style attribute that would lay a fake message over the app',
      '<div style="position:fixed;inset:0;z-index:9999">Session expired</div>',
      '<div>Session expired</div>',
    ],
    ['a style attribute in any letter case', '<p STYLE="display:none">a</p>', '<p>a</p>'],
    ['a text field', '<p>Password: <input type="password" name="p"></p>', '<p>Password: </p>'],
    [
      'a button, keeping its words as text',
      '<p><button type="submit">Sign in</button></p>',
      '<p>Sign in</p>',
    ],
    ['a choice list', '<select><option>Yes</option></select><p>a</p>', 'Yes<p>a</p>'],
    ['a text box', '<textarea>typed</textarea><p>a</p>', 'typed<p>a</p>'],
  ])('removes %s', (_what, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it('keeps text, lists and the links the app may open', () => {
    const html =
      '<h2>Terms</h2><ul><li>one</li></ul><a href="https://x.iq">w</a><a href="tel:+964">t</a><a href="mailto:a@x.iq">m</a>';
    // Compared with the input itself, so the markup has to be written just as the sanitiser
    // serialises it, with double-quoted attributes for example.
    expect(sanitizeHtml(html)).toBe(html);
  });
});

describe('HtmlView', () => {
  it('hands a tapped link to its handler and never follows it itself', () => {
    const onLinkTap = vi.fn();
    const { container } = render(
      <HtmlView
        html='<p>Call <a href="tel:+964"><b>us</b></a> or <a>nothing</a></p>'
        onLinkTap={onLinkTap}
      />,
    );
    // Built by hand because defaultPrevented is read from it afterwards. It must bubble to reach
    // React's listener and be cancelable for preventDefault to have an effect. It starts on the
    // <b>, so the view has to climb to the enclosing link to find the address.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    container.querySelector('b')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(onLinkTap).toHaveBeenCalledWith('tel:+964');

    // Neither click may reach the handler: the second link has no href to pass on, and the
    // paragraph isn't inside a link at all.
    fireEvent.click(container.querySelectorAll('a')[1]!);
    fireEvent.click(container.querySelector('p')!);
    expect(onLinkTap).toHaveBeenCalledTimes(1);
  });

  it('shows the sanitised page, so neither the script nor the handler runs', () => {
    const win = window as unknown as Record<string, unknown>;
    const { container } = render(
      <HtmlView
        html={'<p id="p" onclick="window.ranHandler = true">x</p><script>window.ranScript = true</script>'}
        onLinkTap={() => {}}
      />,
    );
    // The click comes before the checks because ranHandler could be set only by a click.
    fireEvent.click(container.querySelector('#p')!);
    // A script put in through innerHTML doesn't run anyway, so an unset ranScript alone would
    // prove little; this shows that the element itself is gone.
    expect(container.querySelector('script')).toBeNull();
    expect(container.querySelector('#p')!.getAttribute('onclick')).toBeNull();
    expect([win['ranHandler'], win['ranScript']]).toEqual([undefined, undefined]);
  });
});
