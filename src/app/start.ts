// The device's start: the system's launch screen covers it.
import '@/app/startApp';
