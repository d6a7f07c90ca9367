// Module `rooms`: the rooms of a device, their readers and the room picker.
export { RoomsScreen } from './rooms_screen';
export { RoomsData, _int, loadRooms } from './rooms_data';
export { PICK_ROOM_TITLE, pickRoom } from './room_picker';
