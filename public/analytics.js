// The browser analytics tracker queue.
