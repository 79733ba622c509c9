// Route names the booking screens open. They match the route table; they are
// spelled out here because the route table itself imports these screens.
export const bookingDetailsRoute = 'BookingDetails';
export const chatMessagesRoute = '/chatMessages';
export const imagePreviewRoute = '/imagePreviewScreen';
