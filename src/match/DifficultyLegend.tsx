import { useLocalizations } from '../app/storesContext';

/**
 * Grade → colour of an opponent's difficulty; grade 0 (none) is grey. Grade 4's red is a shade
 * darker than the site's #DE4E45 so that its white digit reads at 4.5:1; the light fills take dark digits.
 */
export const DIFFICULTY_COLOURS: readonly string[] = ['#9E9E9E', '#63CE00', '#4B9F01', '#FF9900', '#D9352B', '#990134'];

/** "Easy 1", five bars in the grades' colours, "Severe 5". */
export function DifficultyLegend() {
  const texts = useLocalizations();
  return (
    <div className="klegend" aria-label={`${texts.easy} 1 – ${texts.severe} 5`}>
      <span style={{ color: '#3F7F00' }}>{texts.easy} 1</span>
      {[1, 2, 3, 4, 5].map((grade) => (
        <span key={grade} className="klegend-bar" style={{ background: DIFFICULTY_COLOURS[grade] }} />
      ))}
      <span style={{ color: DIFFICULTY_COLOURS[5] }}>{texts.severe} 5</span>
    </div>
  );
}
