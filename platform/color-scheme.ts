import { useColorScheme as usePhoneColorScheme } from 'react-native';

import type { ColorSchemeAdapter } from './color-scheme.types';

export const useColorScheme = usePhoneColorScheme satisfies ColorSchemeAdapter['useColorScheme'];
