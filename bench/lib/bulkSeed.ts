// The demo seed plus `count` reservations made by Ana for Carla: Ana's reservation list
// and Carla's invitation list then hold `count` more rows each.
import { seed, type SeedData, type SeedReservation } from "../../dev-service/seed";

const ESTADOS = ["Reservada", "Cancelada", "Validada", "Terminada"] as const;
const LETRAS = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";

function codigo(i: number): string {
  let s = "";
  for (let n = i + 7919, k = 0; k < 6; k++, n = Math.floor(n / LETRAS.length)) s += LETRAS[n % LETRAS.length];
  return s;
}

export function bulkSeed(count: number): SeedData {
  const extra: SeedReservation[] = [];
  for (let i = 0; i < count; i++) {
    const day = (i % 31) - 15;
    const hour = String(8 + (i % 10)).padStart(2, "0");
    extra.push({
      id: 100000 + i,
      edificio: 101,
      area: i % 2 === 0 ? 5101 : 5102,
      creador: 1,
      persona: 7003,
      estado: ESTADOS[i % ESTADOS.length],
      dias: [day, day],
      horas: [`${hour}:00`, `${hour}:45`],
      conjunto: 200000 + i,
      codigo: codigo(i),
    });
  }
  return { ...seed, reservas: [...seed.reservas, ...extra] };
}
