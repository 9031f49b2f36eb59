import { AppShimmerCard } from "@/ui/widgets/common/AppShimmerCard";
import styles from "./MyPreferenceProgressView.module.css";

const BLOCKS = [0, 1, 2, 3];

/** The form's placeholder while it loads: four shimmering blocks of a short bar above a full-width one. */
export function MyPreferenceProgressView({ label }: { label: string }) {
  return (
    <div className={styles.progress} role="status" aria-busy="true" aria-label={label}>
      {BLOCKS.map((block) => (
        <div key={block} className={styles.block}>
          <AppShimmerCard width={100} height={16} borderRadius={4} />
          <AppShimmerCard width="100%" height={16} borderRadius={4} />
        </div>
      ))}
    </div>
  );
}
