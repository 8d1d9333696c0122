import './segment.css';

export interface SegmentChoice {
  /** What the choice stands for; also on the button as `data-value`. */
  value: string;
  label: string;
  selected: boolean;
  onPress(): void;
}

/**
 * A row of choices of which one holds, drawn as one framed strip: a radio group for screen readers.
 * Each choice is as high as a finger needs; its drawn part is the framed label inside.
 */
export function Segment({ labelledBy, choices }: { labelledBy: string; choices: SegmentChoice[] }) {
  return (
    <div className="kv-segment" role="radiogroup" aria-labelledby={labelledBy}>
      {choices.map((choice) => (
        <button
          key={choice.value}
          type="button"
          role="radio"
          aria-checked={choice.selected}
          className="kv-segment-button"
          data-value={choice.value}
          onClick={choice.onPress}
        >
          <span>{choice.label}</span>
        </button>
      ))}
    </div>
  );
}
