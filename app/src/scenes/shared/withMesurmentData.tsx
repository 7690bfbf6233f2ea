import { observer } from 'mobx-react-lite';
import React, { type ComponentType, type FunctionComponent } from 'react';

import { useStores } from '../../components';
import type { MeasurementDataEntry } from '../../measurement';

export interface MesurmentDataProps {
  mesurmentData: MeasurementDataEntry;
}

// Hands a view the unit labels of the measurement system in force; it is drawn again when
// the system or the interface language changes.
export function withMesurmentData<P extends MesurmentDataProps>(
  View: ComponentType<P>,
): FunctionComponent<Omit<P, keyof MesurmentDataProps>> {
  const WithMesurmentData = observer((props: Omit<P, keyof MesurmentDataProps>) => {
    const mesurmentData = useStores().mesurementManagerStore.measurementData;
    return <View {...(props as P)} mesurmentData={mesurmentData} />;
  });
  WithMesurmentData.displayName = `withMesurmentData(${View.displayName ?? View.name ?? 'View'})`;
  return WithMesurmentData;
}
