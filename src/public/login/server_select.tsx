/*
 * Draws the region service's server list as a select whose choice is held by the parent: `value`
 * comes in, the picked key goes out through `onSelect`, and the parent has to pass it back as
 * `value`.
 */
import { IonSelect } from '../../ionic/inputs/ion_select';
import { IonSelectOption } from '../../ionic/inputs/ion_select_option';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import { RegionService } from '../../region/region_service';

export interface ServerSelectProps {
  readonly value: string;
  /** Gets the chosen region's server key. */
  readonly onSelect: (serverKey: string) => void;
  /**
   * Both optional props are spread in only when given, so the select never receives them as an
   * explicit undefined.
   */
  readonly name?: string;
  readonly interface?: 'popover';
}

/** The outlined choice between the regions' servers. */
export function ServerSelect({ value, onSelect, name, interface: kind }: ServerSelectProps) {
  const l10n = useAppLocalizations();
  return (
    <IonSelect
      {...(name !== undefined ? { name } : {})}
      label={l10n.labelServerSelect}
      labelPlacement="floating"
      fill="outline"
      {...(kind !== undefined ? { interface: kind } : {})}
      value={value}
      onIonChange={(e) => {
        // The event's value is loosely typed; `String` gives `onSelect` the text it declares.
        onSelect(String(e.detail.value));
      }}
    >
      {RegionService.instance.serverDropdownItems(l10n).map((item) => (
        <IonSelectOption key={item.value} value={item.value}>
          {item.label}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
