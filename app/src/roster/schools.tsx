import { useText } from "../shell/use_controller.ts";
import { rem } from "../ui/units.ts";
import { SchoolBadge } from "./portrait.tsx";
import { isSchool, SCHOOL_COLORS } from "./roster.ts";

/** The schools of a deck, each as its badge and its name in the school's colour. */
export function Schools({ schools }: { schools: readonly string[] }) {
  const t = useText();
  return (
    <div
      data-testid="schools"
      style={{ display: "flex", flexWrap: "wrap", justifyContent: "center", columnGap: 10, rowGap: 4 }}
    >
      {schools.filter(isSchool).map((school) => (
        <span key={school} style={{ display: "inline-flex", alignItems: "center", gap: 4 }}>
          <SchoolBadge school={school} size={34} />
          <span
            style={{
              fontSize: rem(16),
              // Lightened, so the darker school colours still read on a dark page.
              color: `color-mix(in srgb, ${SCHOOL_COLORS[school]} 72%, #fff)`,
              fontFamily: "var(--font-display)",
              fontWeight: 700,
              textShadow: "0 1px 3px rgb(0 0 0 / 0.8)",
            }}
          >
            {t(school)}
          </span>
        </span>
      ))}
    </div>
  );
}
