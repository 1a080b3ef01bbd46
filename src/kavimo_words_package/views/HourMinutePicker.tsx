/**
 * The hour (00 to 23) and minute (00 to 59) wheels. A new start time sets both wheels again; a
 * settled wheel reports the stored date's day at the chosen hour and minute.
 */
import { useRef } from 'react';
import { initPickerColumns, PickerController } from '../../widgets/picker/pickerController.ts';
import { MultiColumnWheelPicker } from './MultiColumnWheelPicker.tsx';

const pad = (n: number) => String(n).padStart(2, '0');
const hourTexts: readonly string[] = Array.from({ length: 24 }, (_, i) => pad(i));
const minuteTexts: readonly string[] = Array.from({ length: 60 }, (_, i) => pad(i));

interface PickerState {
  pickedDate: Date;
  hour: number;
  minute: number;
  controller: PickerController;
}

const wholeSeconds = (date: Date) => Math.floor(date.getTime() / 1000);

export function HourMinutePicker({ initialTime, onTimeChanged }: { initialTime: Date; onTimeChanged: (time: Date) => void }) {
  const state = useRef<PickerState | undefined>(undefined);
  // eslint-disable-next-line react-hooks/refs -- the wheel state is remade only for a new start time; a turned wheel stays as it is without a redraw
  if (!state.current || wholeSeconds(initialTime) !== wholeSeconds(state.current.pickedDate)) {
    const pickedDate = new Date(wholeSeconds(initialTime) * 1000);
    const hour = pickedDate.getHours();
    const minute = pickedDate.getMinutes();
    state.current = { pickedDate, hour, minute, controller: initPickerColumns(new PickerController(), 2, [hour, minute]) };
  }
  const picker = state.current;
  const lists = [hourTexts, minuteTexts];
  return (
    <MultiColumnWheelPicker
      // A new start time is a new controller, so the wheels start again from it.
      // eslint-disable-next-line react-hooks/refs -- the wheel state is remade only for a new start time; a turned wheel stays as it is without a redraw
      key={picker.pickedDate.getTime()}
      // eslint-disable-next-line react-hooks/refs -- the wheel state is remade only for a new start time; a turned wheel stays as it is without a redraw
      controller={picker.controller}
      selectionStyle="qutsideBorder"
      rowCount={(column) => lists[column]?.length ?? 0}
      rowBuilder={(column, row) => <span style={{ display: 'block', textAlign: 'center', fontSize: 20, color: '#3E4756' }}>{lists[column]?.[row]}</span>}
      onChanged={(column, row) => {
        if (column === 0) picker.hour = row;
        else picker.minute = row;
        const day = picker.pickedDate;
        onTimeChanged(new Date(day.getFullYear(), day.getMonth(), day.getDate(), picker.hour, picker.minute));
      }}
    />
  );
}

/** The onboarding reminder page's name for the same picker. */
export const ReminderTimePicker = HourMinutePicker;
