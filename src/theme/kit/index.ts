// The widgets screens are built from: each brings its role, its states and its look.
export { Button, buttonInk, type ButtonProps, type ButtonSize, type ButtonVariant } from './Button';
export { Chip, selectionState, type ChipProps, type ChipRole } from './Chip';
export { FailurePanel, type FailurePanelProps } from './FailurePanel';
export { Field, type FieldProps } from './Field';
export { SegmentedToggle, type SegmentedToggleProps, type ToggleOption } from './SegmentedToggle';
export { Stepper, stepAllowed, type Step, type StepperProps } from './Stepper';
export { Text, type TextPreset, type TextProps } from './Text';
