// Phones hand files to FormData as {uri, name, type}. Tests of the phone upload import this
// first, so that axios, which notes the FormData class when it loads, sees the phone's one.
global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
