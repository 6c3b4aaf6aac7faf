import { AppColor } from '../../core/constants/AppColor';
import './shells.css';

interface Props {
  checked: boolean;
  onChange: (value: boolean) => void;
  label: string;
  onColor: string;
  /** 1 is the normal size. */
  scale?: number;
}

/** An on/off switch that shows `checked` and asks for the opposite on a tap; it never moves by itself. */
export function DrawerSwitch({ checked, onChange, label, onColor, scale = 1 }: Props) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      className={`drawer-switch${checked ? ' drawer-switch--on' : ''}`}
      style={{ transform: scale === 1 ? undefined : `scale(${scale})` }}
      onClick={() => onChange(!checked)}
    >
      <span
        className="drawer-switch__track"
        style={{ background: checked ? onColor : AppColor.disableColor }}
      >
        <span className="drawer-switch__thumb" />
      </span>
    </button>
  );
}
