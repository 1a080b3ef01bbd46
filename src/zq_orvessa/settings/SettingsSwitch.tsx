/**
 * The on/off switch of the tutor's settings rows: a 56 × 32 rounded track with a white 24 × 24 knob
 * inside 4 pixels of padding. The track fades from black at 44 % to the theme colour as the knob
 * slides over, both in 200 ms on the ease-in-out cubic. A tap only asks for the other value; the
 * switch moves when its owner passes that value back.
 */
import { useEffect } from 'react';
import { Curves, useAnimationController, useAnimationValue } from '../../platform/animation/index.ts';
import { Color } from '../../widgets/color.ts';
import { useTapAndDrag } from '../../widgets/gestures/useTapAndDrag.ts';
import { switchProps } from '../../widgets/toggle/switchKeys.ts';

/** The settings page's faint black: its dividers. */
export const settingsFaintBlack = new Color(0, 0, 0).withOpacity(0.05);

/**
 * The switch's off track: the lightest black of the palette's scale (level 48) whose track keeps a
 * 3:1 contrast against the white card and the white knob, so the off switch can be seen at all.
 */
export const settingsSwitchOffTrack = new Color(0, 0, 0).withAlpha(112);

export const settingsSwitchSize = { width: 56, height: 32, padding: 4, knob: 24, radius: 45, durationMs: 200 } as const;

export interface SettingsSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  activeColor: Color;
  label: string;
}

export function SettingsSwitch({ value, onChanged, activeColor, label }: SettingsSwitchProps) {
  const { width, height, padding, knob, radius, durationMs } = settingsSwitchSize;
  const controller = useAnimationController({ duration: durationMs, value: value ? 1 : 0 });
  useAnimationValue(controller);
  useEffect(() => {
    if (value && controller.value < 1) void controller.forward();
    else if (!value && controller.value > 0) void controller.reverse();
  }, [controller, value]);
  const t = Curves.easeInOut.transform(controller.value);
  const handlers = useTapAndDrag({ axis: 'horizontal', onTap: () => onChanged(!value) });
  return (
    <div
      {...switchProps(value, onChanged, label)}
      {...handlers}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width,
        height,
        padding,
        flex: 'none',
        borderRadius: radius,
        background: Color.lerp(settingsSwitchOffTrack, activeColor, t).css,
        cursor: 'pointer',
        touchAction: 'pan-y',
        userSelect: 'none',
      }}>
      <div
        data-switch-knob=""
        style={{ position: 'absolute', top: padding, left: padding + (width - 2 * padding - knob) * t, width: knob, height: knob, borderRadius: '50%', background: '#FFFFFF' }}
      />
    </div>
  );
}
