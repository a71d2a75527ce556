// The screens that read or draw QR codes, fetched as one file: they share the camera, its decoder
// and the vector drawing, and a module shared by two deferred files would land in the start files.
export { default as CameraPage } from "@/screens/access/CameraPage";
export { default as ValidarInvitacion } from "@/screens/invitations/ValidarInvitacion";
export { default as DetalleReserva } from "@/screens/reservations/DetalleReserva";
