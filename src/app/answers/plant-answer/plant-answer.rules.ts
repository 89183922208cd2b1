import dayjs from 'dayjs';

import type { Equipment } from '../../records/equipment.model';

export interface PlantGroup {
  name: string;
  plants: Equipment[];
}

/** One group per category, in the order each category first appears; no category is a group too. */
export function groupPlants(list: readonly Equipment[]): PlantGroup[] {
  const groups = new Map<string, Equipment[]>();
  for (const plant of list) {
    const name = plant.plantCategoryName ?? '';
    const group = groups.get(name);
    if (group) group.push(plant);
    else groups.set(name, [plant]);
  }
  return [...groups].map(([name, plants]) => ({ name, plants }));
}

/** Names only, within each group; groups left empty are dropped. */
export function searchPlants(groups: readonly PlantGroup[], term: string): PlantGroup[] {
  if (!term) return [...groups];
  const text = term.toLowerCase();
  return groups
    .map((group) => ({
      name: group.name,
      plants: group.plants.filter((p) => (p.name ?? '').toLowerCase().includes(text)),
    }))
    .filter((group) => group.plants.length > 0);
}

/** The third line: the maintainer, " - ", and the last maintenance as DD/MM/YY in local time. */
export function maintenanceLine(plant: Equipment): string {
  const when = plant.lastMaintenanceDate || plant.lastMaintenanceDateRecorded;
  const date = when ? dayjs(when).format('DD/MM/YY') : '';
  return (plant.maintainedBySupplierName ?? '') + ' - ' + date;
}

export function findPlant(groups: readonly PlantGroup[], id: unknown): Equipment | null {
  const wanted = Number(id);
  for (const group of groups) {
    const found = group.plants.find((p) => p.plantId === wanted);
    if (found) return found;
  }
  return null;
}
