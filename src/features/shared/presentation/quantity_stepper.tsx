import { useState, type ReactElement } from 'react';
import { Pressable, View } from 'react-native';
import { headingText } from '../../../commons/widgets/custom_text_style';

export interface QuantityStepperProps {
  quantity: number;
  /** The new quantity, and true for an increase. */
  onChange: (quantity: number, increased: boolean) => void;
}

function StepBox({
  sign,
  label,
  onPress,
}: {
  sign: string;
  label: string;
  onPress: () => void;
}): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={{
        width: 36,
        height: 36,
        backgroundColor: '#F5F5F5',
        borderWidth: 1,
        borderColor: 'rgba(18,18,18,0.05)',
        borderRadius: 3,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {headingText(sign)}
    </Pressable>
  );
}

/**
 * Shows the quantity with "-" and "+". Every rebuild by the owner shows the owner's
 * quantity again, so a change the owner refuses is undone on its next rebuild.
 */
export function QuantityStepper(props: QuantityStepperProps): ReactElement {
  const { quantity, onChange } = props;
  // Own updates keep the same props object; a rebuild by the owner brings a new one.
  const [shown, setShown] = useState({ from: props, value: quantity });
  const value = shown.from === props ? shown.value : quantity;

  const increase = () => {
    const next = value + 1;
    setShown({ from: props, value: next });
    onChange(next, true);
  };
  const decrease = () => {
    // Also guards the shown value, so repeated taps before a rebuild never go below 1.
    if (quantity <= 1 || value <= 1) return;
    const next = value - 1;
    setShown({ from: props, value: next });
    onChange(next, false);
  };

  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', columnGap: 10 }}>
      <StepBox sign="-" label="Decrease quantity" onPress={decrease} />
      <View testID="quantity-stepper-value">{headingText(String(value))}</View>
      <StepBox sign="+" label="Increase quantity" onPress={increase} />
    </View>
  );
}
