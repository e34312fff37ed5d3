/*
 * Supplies the pieces from which the device panel's sections are built, with text and borders
 * coloured from one palette. The components keep no state of their own: the picker and the switch
 * draw the value they are given and report a press through a callback. The caller has to store the
 * new value and pass it back, or the choice on screen does not move.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

/** The panel's small palette: a tool beside the phone, quiet so the phone stays the subject. */
export const panelColours = {
  text: '#1F2328',
  muted: '#5F6B76',
  border: '#D5DAE0',
  surface: '#FFFFFF',
  subtle: '#F4F6F8',
  accent: '#1A66D2',
  accentText: '#FFFFFF',
};

/**
 * `onPress` goes straight to Pressable, which calls it with a press event, so a handler passed
 * here must not give meaning to an unexpected first argument. The style is a function because only
 * Pressable knows the pressed state; while not pressed the second entry is `false`, which a style
 * array skips.
 */
export function PanelButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** A button that reads as a link: for actions that leave the page, such as switching phones. */
export function LinkButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <Text style={styles.link}>{label}</Text>
    </Pressable>
  );
}

export interface Chip<T extends string> {
  /**
   * Serves as the React key and is compared with `selected`, so it must be unique within one
   * picker.
   */
  value: T;
  label: string;
  /**
   * Left out means enabled. A disabled chip can still be the selected one; it then keeps its
   * accent colours, faded.
   */
  disabled?: boolean;
}

/**
 * A one-of-many picker drawn as a wrapping row of small chips. `name` goes before each chip's
 * accessible name where the chip's word alone ("down") would not say what it picks.
 */
export function ChipPicker<T extends string>({
  chips,
  selected,
  onSelect,
  name,
}: {
  chips: readonly Chip<T>[];
  selected: T;
  /**
   * Also called when the chip already selected is pressed, so a handler must bear the same value
   * twice.
   */
  onSelect: (value: T) => void;
  name?: string;
}) {
  return (
    <View style={styles.chips}>
      {chips.map((chip) => {
        // With chips '0', '800' and '5000' and `selected` at '800', only the second is on; a value
        // that no chip carries leaves them all off.
        const on = chip.value === selected;
        return (
          <Pressable
            key={chip.value}
            accessibilityRole="button"
            accessibilityLabel={name === undefined ? chip.label : `${name}: ${chip.label}`}
            accessibilityState={{ selected: on, disabled: chip.disabled === true }}
            disabled={chip.disabled}
            onPress={() => onSelect(chip.value)}
            style={[styles.chip, on && styles.chipOn, chip.disabled && styles.chipDisabled]}
          >
            <Text style={[styles.chipText, on && styles.chipTextOn]}>{chip.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export function ToggleRow({
  label,
  value,
  onChange,
}: {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <View style={styles.toggleRow}>
      <Text style={styles.line}>{label}</Text>
      <Switch accessibilityLabel={label} value={value} onValueChange={onChange} />
    </View>
  );
}

export function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/**
 * The muted style comes second in the array, so its colour and its size of 12 replace the base 13,
 * while the line height of 18 stays.
 */
export function Line({ children, muted }: { children: ReactNode; muted?: boolean }) {
  return <Text style={[styles.line, muted && styles.muted]}>{children}</Text>;
}

export function Label({ children }: { children: ReactNode }) {
  return <Text style={styles.label}>{children}</Text>;
}

const styles = StyleSheet.create({
  button: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: panelColours.border,
    backgroundColor: panelColours.surface,
  },
  buttonPressed: { backgroundColor: panelColours.subtle },
  buttonText: { color: panelColours.text, fontSize: 13, fontWeight: '500' },
  link: { color: panelColours.accent, fontSize: 13, textDecorationLine: 'underline' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  chip: {
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: panelColours.border,
    backgroundColor: panelColours.surface,
  },
  chipOn: { backgroundColor: panelColours.accent, borderColor: panelColours.accent },
  chipDisabled: { opacity: 0.4 },
  chipText: { color: panelColours.text, fontSize: 12 },
  chipTextOn: { color: panelColours.accentText, fontWeight: '600' },
  toggleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  line: { color: panelColours.text, fontSize: 13, lineHeight: 18 },
  muted: { color: panelColours.muted, fontSize: 12 },
  label: { color: panelColours.muted, fontSize: 12, fontWeight: '600', marginTop: 2 },
});
