/** The printed form of a balance run: the figures, then every bound with whether it holds. */
import type { Habit } from "../../server/src/bots/habits.ts";
import { type Check, type Figures, habitRatio, type Rate } from "./figures.ts";
import { TOP_CHAPTER } from "./simulate.ts";

/**
 * Takes a share from 0 to 1. Padding the number to five characters keeps 7.5 and 100.0 aligned in
 * a column.
 */
const pct = (x: number) => `${(100 * x).toFixed(1).padStart(5)} %`;
/** "cancel", "bigger card once behind", "mind after a cancel" … */
function habitName({ reach, when }: Habit): string {
  // Only the relative choices need the word "card"; any other reach is printed as it stands.
  const what = reach === "smaller" || reach === "bigger" ? `${reach} card` : reach;
  const moment = {
    always: "",
    ahead: " once ahead",
    behind: " once behind",
    after_cancel: " after a cancel",
  };
  return `${what}${moment[when]}`;
}

/**
 * A share without samples prints as 0.0 % with an interval from 0 to 100 %, so read `n` before
 * trusting the value.
 */
const interval = (r: Rate) => `${pct(r.value)}  [${pct(r.low)} – ${pct(r.high)}]  n=${r.n}`;

export function formatReport(f: Figures, checks: Check[], seconds: number): string {
  const lines: string[] = [];
  lines.push(
    `Field: ${f.duels} duels between bots of the chapter-${TOP_CHAPTER} skill, without habits (${seconds.toFixed(1)} s)`,
  );
  lines.push("");
  lines.push("End reasons");
  // The default sort compares each pair as text, which puts the reasons in alphabetical order.
  for (const [reason, share] of Object.entries(f.reasons).sort())
    lines.push(`  ${reason.padEnd(11)} ${pct(share)}`);
  // Drawn duels also count under their end reason above, so this share overlaps those and does not
  // add to them.
  lines.push(`  draws       ${pct(f.draws)}`);
  lines.push(`Rounds per duel: median ${f.medianRounds}, p90 ${f.p90Rounds}`);
  lines.push(
    `Health left at the end: winner ${f.hpWinner.toFixed(1)}, loser ${f.hpLoser.toFixed(1)}, draw ${f.hpDraw.toFixed(1)}`,
  );
  lines.push(`Seat 0 wins ${interval(f.seat0)} of decisive duels`);
  lines.push("");
  lines.push("Decks against the field (decisive duels, 95 % interval)");
  // Sorts a copy, best deck first, so the caller's figures keep their order.
  for (const { id, rate } of [...f.decks].sort((a, b) => b.rate.value - a.rate.value)) {
    lines.push(`  ${id.padEnd(12)} ${interval(rate)}`);
  }
  lines.push("");
  lines.push(`Chapter bots: wins against random play (losses) and against the chapter-${TOP_CHAPTER} bot`);
  // Wins and losses need not add up to 100 %, as the rest are draws.
  for (const row of f.ladder) {
    lines.push(
      `  chapter ${String(row.chapter).padStart(2)}  ${pct(row.vsRandom.value)} (${pct(row.lossVsRandom.value)})  ${pct(row.vsTop.value)}`,
    );
  }
  // A run with no habit duels has no habit figures, and the section is left out.
  if (f.habits.length > 0) {
    lines.push("");
    lines.push(
      "Chapter habits, the tip's first: when offered, the bot (plain policy) plays it; and when its",
    );
    lines.push("weighing would mostly play the other card, the bot (plain policy) plays it anyway, ×ratio");
    for (const { chapter, habits } of f.habits) {
      habits.forEach((h, i) => {
        // Shares of 60 % for the bot and 20 % for the plain policy give 3.0. If the plain policy
        // never did it but the bot did, the ratio is infinite and prints as ∞.
        const ratio = habitRatio(h);
        // Only a chapter's first habit carries the label; later rows get ten spaces, the label's
        // width, to stay in line.
        lines.push(
          `  ${i === 0 ? `chapter ${String(chapter).padStart(2)}` : "          "}  ${habitName(h.habit).padEnd(28)} ${pct(h.played.value)} (${pct(h.plainPlayed.value)})  ${pct(h.followed.value)} (${pct(h.plainFollowed.value)})  ${Number.isFinite(ratio) ? ratio.toFixed(1) : "∞"}×`,
        );
      });
    }
  }
  lines.push("");
  lines.push("Bounds");
  // "ok" is padded to the width of "FAIL" so the names line up.
  for (const c of checks) lines.push(`  ${c.ok ? "ok  " : "FAIL"} ${c.name}: ${c.value} (${c.bound})`);
  const failed = checks.filter((c) => !c.ok).length;
  lines.push(failed === 0 ? "All bounds hold." : `${failed} bound(s) do not hold.`);
  return lines.join("\n");
}
