/*
 * Runs the ring's writer and reader on one thread, so a test decides when records go in and when
 * they are drained. What comes out is compared with the same lines built as plain strings, through
 * wrapping, long text, a full ring and a change of reader.
 */
import { describe, expect, it } from "vitest";
import { partBytes, RingReader, RingWriter, ringMemory } from "./log_ring.ts";

/** A writer and a reader on one ring; `read()` drains and gives what came out since the last time. */
function ring(bytes?: number) {
  const memory = ringMemory(bytes);
  const writer = new RingWriter(memory);
  const chunks: Buffer[] = [];
  // The reader refills one batch buffer, so a chunk kept past the callback has to be copied.
  const reader = new RingReader(memory, (chunk) => chunks.push(Buffer.from(chunk)), [], 256);
  const read = () => {
    reader.drain();
    // Joined before decoding, since a batch can end inside a character: after the 7 bytes of
    // "before\n", 249 are left of 256, which splits a two-byte "ж".
    const text = Buffer.concat(chunks).toString("utf8");
    chunks.length = 0;
    return text;
  };
  return { memory, writer, read };
}

/** `{"id":<quoted>,"n":<number>,"t":<raw>}` as a line of parts; the text it stands for is returned. */
function addParts(writer: RingWriter, id: string, n: number, raw: string): string {
  // Pieces come before `begin`: a new one adds its own record, and `begin` reserves a place
  // without moving the writer's counter, so a piece sent in between would overwrite the open line.
  const open = writer.piece('{"id":');
  const middle = writer.piece(',"n":');
  const close = writer.piece(',"t":');
  const end = writer.piece("}\n");
  expect(writer.begin(partBytes(4, 1, 2, id.length + raw.length))).toBe(true);
  writer.addPiece(open);
  writer.addString(id, true);
  writer.addPiece(middle);
  writer.addNumber(n);
  writer.addPiece(close);
  writer.addString(raw, false);
  writer.addPiece(end);
  writer.end();
  return `{"id":${JSON.stringify(id)},"n":${n},"t":${raw}}\n`;
}

describe("log ring", () => {
  it("gives out text and lines of parts in order, byte for byte, as the ring wraps many times", () => {
    const { writer, read } = ring(4096);
    let expected = "";
    let got = "";
    for (let i = 0; i < 600; i++) {
      if (i % 3 === 0) {
        const line = `{"msg":"ход ${i} — 🂡 ${"é".repeat(i % 40)}"}\n`;
        expect(writer.text(line)).toBe(true);
        expected += line;
      } else {
        const id = i % 2 ? `req-${i.toString(36)}` : `"quoted" \\ ${"ж".repeat(i % 7)} 🂡 \ud800`;
        expected += addParts(writer, id, i % 5 ? i / 8 : -0.5e-7, `"${i}"`);
      }
      // Drained now and then, so the writer keeps coming round to the start of the ring.
      if (i % 7 === 0) got += read();
    }
    got += read();
    expect(got).toBe(expected);
    expect(writer.pending()).toBe(0);
  });

  it("carries a line longer than a record as several, and one longer than the reader's batch", () => {
    const { writer, read } = ring();
    // 200,001 bytes of UTF-8, so four records of at most 65,536.
    const long = `${"ж".repeat(100_000)}\n`;
    writer.text("before\n");
    writer.text(long);
    const parts = addParts(writer, "x".repeat(400), 1, "2");
    expect(read()).toBe(`before\n${long}${parts}`);
  });

  it("drops and counts lines while the ring is full, and says how many before the lines after", () => {
    const { writer, read } = ring(1024);
    const line = `${"a".repeat(90)}\n`;
    let kept = 0;
    while (writer.text(line)) kept += 1;
    for (let i = 0; i < 5; i++) writer.text(line);
    expect(writer.begin(600)).toBe(false);
    const full = read();
    writer.text("after\n");
    const out = (full + read()).split("\n").slice(0, -1);
    expect(out.filter((text) => text === line.trim())).toHaveLength(kept);
    expect(out.at(-1)).toBe("after");
    const notes = out.filter((text) => text.startsWith("{")).map((text) => JSON.parse(text));
    expect(notes.every((note) => note.level === 40 && note.msg === "log lines dropped")).toBe(true);
    // The loop's last call, the five after it and `begin` make 7. The first note, counting 1,
    // still fits where a line does not; the other 6 wait for the read to free space.
    expect(notes.reduce((sum, note) => sum + note.count, 0)).toBe(7);
    expect(writer.droppedLines()).toBe(0);
  });

  it("lets a second reader take over where the first stopped, knowing the pieces already sent", () => {
    const { memory, writer, read } = ring(2048);
    const first = addParts(writer, "a", 1, "1");
    expect(read()).toBe(first);
    const second = addParts(writer, "b", 2, "2");
    const chunks: Buffer[] = [];
    // The second line carries only piece numbers, so this reader needs the texts; the copy keeps
    // it from writing into the writer's own list.
    new RingReader(memory, (chunk) => chunks.push(Buffer.from(chunk)), writer.pieceTexts.slice()).drain();
    expect(Buffer.concat(chunks).toString()).toBe(second);
  });
});
