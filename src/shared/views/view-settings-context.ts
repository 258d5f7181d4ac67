import { createContext, useContext } from 'react';
import type { FormatSettings } from '../helpers/format-settings';
import type { TextDirection } from '../helpers/text-direction';
import { useController } from '../../platform/state-builder';

/**
 * The settings every view draws with: the price and time formats, and the reading direction. The app
 * provides them once around the navigator's stack, so that a view deep in a list is not handed them
 * through every view above it; a view reads them through the hooks below, never from the registry.
 */
export const FormatSettingsContext = createContext<FormatSettings | null>(null);
export const TextDirectionContext = createContext<TextDirection | null>(null);

/**
 * The price and time settings. Like `translate`, it follows no updates of its own: the view redraws
 * with its screen, and one that must follow them wraps the answer in `useController`.
 */
export function useFormatSettings(): FormatSettings {
  const settings = useContext(FormatSettingsContext);
  if (!settings) throw new Error('useFormatSettings needs a FormatSettingsContext above it');
  return settings;
}

/** The reading direction of the chosen language; the view redraws when it changes. */
export function useTextDirection(): TextDirection {
  const direction = useContext(TextDirectionContext);
  if (!direction) throw new Error('useTextDirection needs a TextDirectionContext above it');
  return useController(direction);
}
