import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { IonCheckbox } from '@/ui/ionic/ion_checkbox';

/**
 * A check box whose mark is always the one given: the element flips itself on a tap, so it is set
 * back to the given value after every render, also when the tap changed nothing for the caller.
 */
export function Casilla({
  checked,
  onTap,
  children,
}: {
  checked: boolean;
  /** The value the tap produced. */
  onTap: (value: boolean) => void;
  children?: ReactNode;
}) {
  const ref = useRef<HTMLIonCheckboxElement>(null);
  const [, setTaps] = useState(0);
  useLayoutEffect(() => {
    if (ref.current && ref.current.checked !== checked) ref.current.checked = checked;
  });
  return (
    <IonCheckbox
      ref={ref}
      checked={checked}
      labelPlacement="start"
      justify="space-between"
      onIonChange={(e) => {
        setTaps((n) => n + 1);
        onTap(e.detail.checked);
      }}
    >
      {children}
    </IonCheckbox>
  );
}
