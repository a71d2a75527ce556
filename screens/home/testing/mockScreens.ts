// Imported first by shell tests: every screen inside the shell becomes a probe.
jest.mock("@/screens/reservations/ListaReservas", () =>
  require("@/screens/home/testing/probes").tabModule("Reservas"),
);
// The require sits inside the factory because Jest hoists jest.mock calls above the imports, so a
// helper imported at the top would not be ready when the factory is set up.
jest.mock("@/screens/access/CameraPage", () =>
  require("@/screens/home/testing/probes").tabModule("Código QR"),
);
jest.mock("@/screens/invitations/InvitacionPage", () =>
  require("@/screens/home/testing/probes").tabModule("Invitaciones"),
);
// This probe and the one for CameraPage carry the same title, "Código QR", so a test cannot tell
// the two apart by title alone.
jest.mock("@/screens/invitations/ValidarInvitacion", () =>
  require("@/screens/home/testing/probes").tabModule("Código QR"),
);
// probeModule has the bare Probe as its default export, so unlike the tabModule screens it sets no
// title and no drawer button.
jest.mock(
  "@/screens/invitations/DetalleInvitacion",
  () => require("@/screens/home/testing/probes").probeModule,
);
jest.mock("@/screens/profile/MiPerfil", () => require("@/screens/home/testing/probes").probeModule);
jest.mock("@/screens/profile/Informe", () => require("@/screens/home/testing/probes").probeModule);
jest.mock("@/screens/profile/Colaborador", () => require("@/screens/home/testing/probes").probeModule);
jest.mock("@/screens/access/ControlDePuertas", () => require("@/screens/home/testing/probes").probeModule);
jest.mock("@/screens/shared/SuccessQR", () => require("@/screens/home/testing/probes").probeModule);
jest.mock("@/screens/shared/ValidacionFallida", () => require("@/screens/home/testing/probes").probeModule);
jest.mock("@/screens/shared/ErrorPage", () => require("@/screens/home/testing/probes").probeModule);
jest.mock("@/screens/signin/SelectInstance", () => require("@/screens/home/testing/probes").probeModule);
jest.mock(
  "@/screens/reservations/DetalleReserva",
  () => require("@/screens/home/testing/probes").probeModule,
);
jest.mock("@/screens/reservations/CrearReserva", () => require("@/screens/home/testing/probes").probeModule);
// The factory replaces the whole module: openUrl resolves to true without opening anything, and no
// other export exists under this mock.
jest.mock("@/platform/links", () => ({ openUrl: jest.fn(async () => true) }));
