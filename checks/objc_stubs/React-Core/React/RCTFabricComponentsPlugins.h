// Stands in for
// node_modules/react-native/React/Fabric/Mounting/ComponentViews/RCTFabricComponentsPlugins.h:
// its open-source branch's imports, copied; RNCWebView.mm needs only the protocol from it.
#pragma once

#import <Foundation/Foundation.h>
#import <React/RCTComponentViewProtocol.h>
