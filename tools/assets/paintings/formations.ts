/**
 * How a procession walks or a crowd gathers: where each villager stands (their size follows from how far
 * off they stand), the ground the formation needs (the slope, the hill path, the road) and its furniture
 * (the hall's benches). Each villager is drawn from their own seed, so the crowd is of different people.
 */
import { mix, rng, SCHOOL_COLOURS } from "../svg.ts";
import type { Actor, Formation } from "./compositions.ts";
import type { Lighting } from "./light.ts";
import type { Prop } from "./props.ts";

const n = (v: number) => v.toFixed(1);

export interface FormationFrame {
  w: number;
  h: number;
  light: Lighting;
  seed: string;
  formation?: Formation;
  extras: number;
  children: boolean;
  /** The eye line and the horizon (or the foot of the back wall), as shares of the height. */
  eye: number;
  horizon: number;
  /** People's height per unit below the eye line. */
  k: number;
}

/** Villagers placed by a formation; the cast takes the places its own actors name. */
export function formationActors(c: FormationFrame): Actor[] {
  const r = rng(`${c.seed}-formation`);
  const count = c.extras;
  const child = (i: number) => c.children && i % 3 === 1;
  const out: Actor[] = [];
  const jitter = (k: number) => (r() - 0.5) * k;
  switch (c.formation) {
    case "climb": {
      // A chain up the slope from the lower left, passing trays from hand to hand, turning to each other.
      for (let i = 0; i < count; i++) {
        const t = (i + 0.5) / count;
        const y = 0.9 - t * 0.4;
        out.push({
          x: 0.14 + t * 0.6 + jitter(0.02),
          y,
          floor: 0.9 - t * 0.28,
          child: child(i),
          facing: i % 2 ? -1 : 1,
          pose: i % 2 ? "offer" : "carry",
          holding: i % 2 ? undefined : "tray",
        });
      }
      break;
    }
    case "lantern-line": {
      // A thread of walkers winding up the dark hill, every other one with a lantern held up.
      for (let i = 0; i < count; i++) {
        const t = i / Math.max(1, count - 1);
        const leg = Math.min(2, Math.floor(t * 3));
        const u = t * 3 - leg;
        const x = leg % 2 ? 0.8 - u * 0.36 : 0.44 + u * 0.36;
        out.push({
          x,
          y: 0.74 - t * 0.3,
          floor: c.eye + 0.1 - t * 0.06,
          child: child(i),
          back: true,
          walk: true,
          lantern: i % 2 === 0,
          pose: i % 2 === 0 ? "raise" : i % 3 === 0 ? "carry" : "stand",
          holding: i % 3 === 0 && i % 2 ? "sack" : undefined,
        });
      }
      break;
    }
    case "gate": {
      // Walking out of the gate towards us, two by two, the nearer pairs larger.
      const rows = Math.ceil(count / 2);
      for (let i = 0; i < count; i++) {
        const row = Math.floor(i / 2);
        const depth = row / Math.max(1, rows);
        out.push({
          x: 0.5 + (i % 2 ? 0.055 : -0.055) * (1 - depth * 0.6) + jitter(0.015),
          y: 0.76 - depth * 0.1,
          facing: 0,
          walk: true,
          pose: i % 3 === 0 ? "hold" : "stand",
        });
      }
      // The market at either side, fallen silent: stallholders and shoppers turned to watch.
      const watchers: Actor[] = [
        { x: 0.07, y: 0.93, facing: 1, pose: "folded" },
        { x: 0.17, y: 0.86, facing: 1, holding: "basket", pose: "carry" },
        { x: 0.26, y: 0.9, facing: 1, child: true, pose: "behind" },
        { x: 0.77, y: 0.88, facing: -1, pose: "chin" },
        { x: 0.86, y: 0.93, facing: -1, pose: "hips" },
        { x: 0.94, y: 0.85, facing: -1, pose: "chest" },
      ];
      out.push(...watchers);
      break;
    }
    case "road-cross": {
      // Carts going down the road into the distance, a carter walking by each.
      for (let i = 0; i < count; i++) {
        const t = (i + 1) / (count + 1);
        out.push({
          x: 0.68 - t * 0.5,
          y: 0.86 - t * 0.22,
          facing: -1,
          walk: true,
          pose: i % 2 ? "lean" : "stand",
        });
      }
      break;
    }
    case "away": {
      for (let i = 0; i < count; i++) {
        const depth = 0.25 + i * 0.2;
        out.push({
          x: 0.5 + (i % 2 ? 0.07 : -0.09) * (1 - depth * 0.5),
          y: 0.86 - depth * 0.26,
          back: true,
          walk: true,
          child: child(i),
          holding: i === 1 ? "sack" : undefined,
          pose: i === 1 ? "carry" : "stand",
        });
      }
      break;
    }
    case "column": {
      // The seven schools' banners leading far down the road, the crowd walking behind them towards the Archive.
      const colours = Object.values(SCHOOL_COLOURS);
      for (let i = 0; i < 7; i++)
        out.push({
          x: 0.35 + i * 0.05,
          y: c.eye + 0.07 + Math.abs(i - 3) * 0.004,
          back: true,
          walk: true,
          pose: "raise",
          banner: colours[i],
        });
      for (let i = 0; i < count; i++) {
        const row = Math.floor(i / 6);
        const t = (i % 6) / 5;
        out.push({
          x: 0.28 + t * 0.44 + jitter(0.04) + (row % 2) * 0.03,
          y: c.eye + 0.12 + row * 0.07 + jitter(0.02),
          back: true,
          walk: true,
          child: child(i),
        });
      }
      break;
    }
    case "benches": {
      // Seen from the back of the hall: rows of listeners on curving benches, some turned to a neighbour.
      const rows = 4;
      const per = Math.ceil(count / rows);
      for (let row = 0; row < rows; row++)
        for (let i = 0; i < per; i++) {
          const t = (i + 0.25 + (row % 2) * 0.5 + jitter(0.2)) / per;
          const depth = row / rows;
          out.push({
            x: 0.06 + t * 0.88,
            y: 0.97 - depth * 0.24,
            back: r() < 0.8,
            facing: r() < 0.5 ? 1 : -1,
            sit: true,
            seat: "none",
            child: child(i + row),
            pose: r() < 0.2 ? "chin" : undefined,
          });
        }
      break;
    }
    case "audience": {
      // The tiers of the hall, each listener seated on the curving bench of their tier, faces turned to the
      // speaker in front of them, each in their own way.
      const poses = ["stand", "folded", "chin", "chest", "hold", "stand", "behind"] as const;
      const fl = c.horizon;
      for (let row = 1; row <= 4; row++) {
        const per = Math.round(count / 4) + (row - 2);
        const floor = c.eye + 0.12 + row * 0.06;
        const H = c.k * (floor - c.eye);
        for (let i = 0; i < per; i++) {
          const t = (i + 0.5 + jitter(0.3)) / per;
          if (t > 0.98 || t < 0.02) continue;
          const sb = (t + 0.1) / 1.2;
          const a = fl * (0.35 + row * 0.15) + 0.15 * fl;
          const b = fl * (0.35 + row * 0.15) - 0.05 * fl;
          const bench = (1 - sb) ** 2 * a + 2 * sb * (1 - sb) * b + sb * sb * a;
          const kid = child(i + row * 2);
          out.push({
            x: 0.04 + t * 0.92,
            y: bench - fl * 0.02 + H * (kid ? 0.62 : 1) * 0.27,
            floor,
            sit: true,
            seat: "none",
            facing: t < 0.5 ? 0.4 : -0.4,
            child: kid,
            pose: poses[Math.floor(r() * poses.length)],
          });
        }
      }
      break;
    }
    case "ring": {
      // The village round the square, looking in; the ring stays open towards us.
      for (let i = 0; i < count; i++) {
        const a = (i / count) * Math.PI * 2 + 0.3 + jitter(0.15);
        if (Math.sin(a) > 0.5 && Math.abs(Math.cos(a)) < 0.55) continue;
        const front = Math.sin(a) > 0;
        out.push({
          x: 0.5 + Math.cos(a) * 0.42,
          y: 0.76 + Math.sin(a) * 0.16,
          facing: Math.cos(a) > 0 ? -1 : 1,
          back: front && Math.abs(Math.cos(a)) < 0.7,
          child: child(i),
          pose: front ? "behind" : undefined,
        });
      }
      break;
    }
    default:
      break;
  }
  return out;
}

/** The formation's own ground: the slope they climb, the road the carts roll down, the road away. */
export function formationGround(c: FormationFrame): string {
  const { w, h, light } = c;
  if (c.formation === "climb")
    return `<path d="M0 ${n(h * 0.98)} L${n(w * 0.9)} ${n(h * 0.42)} L${w} ${n(h * 0.4)} L${w} ${h} L0 ${h} Z" fill="${mix(light.ground, light.shade, 0.25)}"/><path d="M0 ${n(h * 0.98)} L${n(w * 0.9)} ${n(h * 0.42)}" stroke="${mix(light.ground, light.key, 0.3)}" stroke-width="5" opacity="0.6"/>`;
  if (c.formation === "lantern-line")
    return `<path d="M${n(w * 0.44)} ${n(h * 0.74)} L${n(w * 0.8)} ${n(h * 0.64)} L${n(w * 0.44)} ${n(h * 0.54)} L${n(w * 0.8)} ${n(h * 0.44)}" stroke="${mix(light.ground, light.key, 0.2)}" stroke-width="8" fill="none" opacity="0.45" stroke-linejoin="round"/>`;
  if (c.formation === "road-cross")
    return `<path d="M${n(w * 1.05)} ${h} Q${n(w * 0.55)} ${n(h * 0.78)} ${n(w * 0.15)} ${n(h * (c.eye + 0.02))} L${n(w * 0.22)} ${n(h * (c.eye + 0.02))} Q${n(w * 0.7)} ${n(h * 0.78)} ${n(w * 1.05)} ${n(h * 0.84)} Z" fill="${mix(light.ground, light.key, 0.22)}" opacity="0.85"/>`;
  if (c.formation === "away" || c.formation === "column") {
    const far = c.eye + 0.01;
    return `<path d="M${n(w * 0.47)} ${n(h * far)} L${n(w * 0.53)} ${n(h * far)} L${n(w * 0.92)} ${h} L${n(w * 0.08)} ${h} Z" fill="${mix(light.ground, light.key, 0.2)}" opacity="0.85"/>`;
  }
  return "";
}

/** The formation's furniture: the hall's benches, the carts on the road. */
export function formationProps(c: FormationFrame): Prop[] {
  if (c.formation === "benches")
    return [0, 1, 2, 3].map((row) => ({
      kind: "long-bench" as const,
      x: 0.5,
      y: 0.97 - (row / 4) * 0.24 - 0.004,
      size: 1,
    }));
  if (c.formation !== "road-cross") return [];
  return Array.from({ length: c.extras }, (_, i) => {
    const t = (i + 1) / (c.extras + 1);
    return {
      kind: "cart" as const,
      x: 0.68 - t * 0.5 - 0.09 * (1 - t * 0.5),
      y: 0.86 - t * 0.22 - 0.005,
      size: 0.8,
      flip: true,
    };
  });
}
