// Stands in for
// node_modules/react-native/ReactCommon/react/renderer/debug/DebugStringConvertible.h:
// the generated Props.h includes it and uses none of it outside debug-props builds (which
// RNCWebViewSpec is not).
#pragma once
