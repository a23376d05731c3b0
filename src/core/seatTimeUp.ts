/** What a seat map answers the schedule list when its countdown ran out and closed it. */
export const seatTimeUpResult = 'waktu-habis';

/** Told on the schedule list once a seat map closed because its time ran out. */
export const seatTimeUpMessage = 'Waktu memilih kursi habis, silakan pilih kursi lagi';
