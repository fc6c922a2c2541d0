// The clock of a viewing: the player marks its start with it and the booking reads it again at the end. It is the
// page's time origin plus its monotonic time, so setting the device's clock during a viewing changes nothing.
export const playClock = {
  now: (): number => performance.timeOrigin + performance.now(),
};
