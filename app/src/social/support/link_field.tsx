/**
 * An invitation link as one line the player can select and copy, the code in it picked out. A link too
 * long for the line ends in an ellipsis; selecting it still takes the whole link.
 */
export function LinkField({ link, code, testId }: { link: string; code: string; testId?: string }) {
  const url = new URL(link);
  const start = `${url.protocol}//`;
  const rest = link.slice(start.length);
  const at = rest.indexOf(code);
  return (
    // The ellipsis is the intended cut: the whole link is what a selection or the copy button takes.
    <output className="hb-link-field" data-testid={testId} title={link} data-layout-exempt="clipped">
      <span className="hb-link-dim">{start}</span>
      {at < 0 ? (
        rest
      ) : (
        <>
          {rest.slice(0, at)}
          <span className="hb-link-code">{code}</span>
          {rest.slice(at + code.length)}
        </>
      )}
    </output>
  );
}
